// Deep equality for props, markings and dates: the comparison React Navigation already brings (Dates by value).
module.exports = require('fast-deep-equal');
