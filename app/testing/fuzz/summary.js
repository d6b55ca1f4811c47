// Prints the one line of the reply fuzzing after the whole jest run: what each fuzz file tried.
// Each run gets a folder of its own, so that two runs on one machine do not mix their counts.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = {
  start() {
    process.env.QEV_FUZZ_RESULTS = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-reply-fuzzing-'));
  },
  print() {
    const dir = process.env.QEV_FUZZ_RESULTS;
    if (!dir || !fs.existsSync(dir)) return;
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.json'));
    // A row's replies may be shared by several files: its pair is counted once.
    const total = { tried: 0, pairs: new Set(), crashes: 0 };
    for (const name of files) {
      const counts = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
      total.tried += counts.tried;
      total.crashes += counts.crashes;
      for (const pair of counts.pairs) total.pairs.add(pair);
    }
    fs.rmSync(dir, { recursive: true, force: true });
    if (files.length === 0) return;
    console.log(
      `\nreply fuzzing: ${total.tried} replies tried, ${total.pairs.size} screens with their endpoints, ${total.crashes} crashes`,
    );
  },
};
