const { TestEnvironment } = require('jest-environment-node');

// Tests of dates read the phone's time zone. Jest hands tests a copy of the environment
// variables, so a zone set there changes nothing: this environment sets the worker's own, and
// puts the zone back when the file is done.
class PhoneTimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setPhoneTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = PhoneTimeZoneEnvironment;
