/**
 * Test environment that runs one test file on the clock of a named zone, for
 * rules that read the phone's local calendar. A file opts in with
 *   @jest-environment ./scripts/jest/zonedEnvironment.js
 *   @jest-environment-options {"timeZone": "Europe/Warsaw"}
 * The zone is set on the worker process itself (Node re-reads TZ when it is
 * assigned), so it holds on any machine whatever its own zone, and it is put
 * back when the file is done, so other files in the same worker keep theirs.
 */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error(`${context.testPath}: @jest-environment-options needs a "timeZone"`);
    }
    this.timeZone = timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
