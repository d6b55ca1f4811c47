// The order jest runs the files in. Jest starts the files that took longest last time first;
// with an empty cache (a fresh clone, CI) it knows no times and starts the largest files first,
// which put the reply-fuzzing files, three lines each but the longest to run, at the very end.
// They start first, so that the short files fill the workers while they run.
const Sequencer = require('@jest/test-sequencer').default;

const isFuzzFile = (test) => /[\\/]fuzz[\\/]replies-\d+\.test\.tsx$/.test(test.path);

module.exports = class FuzzFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    return [...sorted.filter(isFuzzFile), ...sorted.filter((test) => !isFuzzFile(test))];
  }
};
