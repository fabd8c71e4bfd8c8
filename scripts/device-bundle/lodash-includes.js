// The calendar's provider takes only `includes` from lodash: this keeps the rest of lodash out of the phone bundle.
module.exports = { includes: require('lodash/includes') };
