// The unit project's test environment with the phone in another time zone, for a suite that
// shows a moment in the phone's zone. A suite chooses it in its docblock:
//   @jest-environment ./jest/zone-env.js
//   @jest-environment-options {"timezone": "America/New_York"}
// The zone is read by the process (Node takes a new TZ at once), so it is set for this suite's
// run in its worker and put back when the suite ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { timezone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timezone !== 'string' || timezone === '') {
      throw new Error(`${context.testPath}: zone-env needs the option "timezone"`);
    }
    this.timezone = timezone;
  }

  async setup() {
    await super.setup();
    this.outerZone = process.env.TZ;
    process.env.TZ = this.timezone;
    this.global.process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.outerZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.outerZone;
    await super.teardown();
  }
};
