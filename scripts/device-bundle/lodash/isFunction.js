// Classes and async functions count too, since typeof reports them as functions.
module.exports = (value) => typeof value === 'function';
