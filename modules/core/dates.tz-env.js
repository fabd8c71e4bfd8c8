// The test environment with the zone a test file names in its `@timezone` pragma. The sandbox's
// process.env is a copy, so the zone has to be set on the worker itself, and put back afterwards.
const base = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = base.default ?? base;

class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    const pragma = context.docblockPragmas && context.docblockPragmas.timezone;
    const zone = Array.isArray(pragma) ? pragma[0] : pragma;
    const previous = process.env.TZ;
    if (zone) process.env.TZ = zone;
    super(config, context);
    this.previousZone = previous;
    this.zone = zone;
  }

  async teardown() {
    if (this.zone) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
