// The test environment: React Native's, which also hands a worker's memory back after each file.
// V8 collects only when it needs room and keeps the room it grew, so over the screen and
// reply-fuzzing files a worker's heap grows to 1-2 GB, most of it empty. At the end of the run
// jest gives each worker half a second to exit before it kills it and reports that it "failed to
// exit gracefully", and the system takes about a third of a millisecond per megabyte to take a
// process apart, more on a busy machine. So after a file that left the heap large, a full
// collection runs, and once the heap has grown roomy it also compacts what survives, which lets
// the worker give the empty room back.
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');
v8.setFlagsFromString('--no-expose-gc');

const LARGE_HEAP = 256 * 1024 * 1024;
// Room beyond which the worker compacts: under it, taking the process apart stays well inside
// jest's half second even on a busy machine.
const ROOMY_HEAP = 512 * 1024 * 1024;

function compactingCollection() {
  v8.setFlagsFromString('--compact-on-every-full-gc');
  collect();
  v8.setFlagsFromString('--no-compact-on-every-full-gc');
}

module.exports = class Environment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    // Before the file's result goes back, so that no collection is still running when jest
    // ends the worker; jest has already let go of the file's modules (runtime teardown).
    const { heapTotal, heapUsed } = process.memoryUsage();
    if (heapTotal > ROOMY_HEAP) compactingCollection();
    else if (heapUsed > LARGE_HEAP) collect();
  }
};
