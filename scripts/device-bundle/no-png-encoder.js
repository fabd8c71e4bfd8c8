// fast-png's encoder on the phone, which only reads pictures: writing one fails loudly.
module.exports = {
  __esModule: true,
  default: class PngEncoder {
    constructor() {
      throw new Error('fast-png: encoding is left out of the phone bundle (scripts/device-bundle)');
    }
  },
};
