// The jest environment of the local-date tests: the process runs in Asia/Shanghai while one of
// their files runs, and in its own zone again afterwards (a worker runs one file at a time).
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ShanghaiEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
