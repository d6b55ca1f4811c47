// The test environment: React Native's, which also hands a worker's memory back after each file.
// V8 collects only when it needs room, so a worker's heap grows to 1-2 GB over the screen and
// reply-fuzzing files. The system takes longer to end seven processes that hold that much than
// the half second jest gives a worker to exit at the end of the run, and jest then reports that
// one "failed to exit gracefully". A full collection after a file that left the heap large keeps
// a worker near what it really uses.
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');
v8.setFlagsFromString('--no-expose-gc');

const LARGE_HEAP = 256 * 1024 * 1024;

module.exports = class Environment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    // On a later turn, once jest has let go of the file's modules and globals.
    setTimeout(() => {
      if (process.memoryUsage().heapUsed > LARGE_HEAP) collect();
    }, 0).unref();
  }
};
