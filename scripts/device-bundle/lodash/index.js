// The calendar's `import { … } from 'lodash'`: the same small functions by name.
module.exports = { includes: require('./includes') };
