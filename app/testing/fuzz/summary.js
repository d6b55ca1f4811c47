// Prints the one line of the reply fuzzing after the whole jest run: what each fuzz file tried.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const dir = path.join(os.tmpdir(), 'qev-reply-fuzzing');

module.exports = {
  clear() {
    fs.rmSync(dir, { recursive: true, force: true });
  },
  print() {
    if (!fs.existsSync(dir)) return;
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.json'));
    const total = { tried: 0, pairs: 0, crashes: 0 };
    for (const name of files) {
      const counts = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
      for (const key of Object.keys(total)) total[key] += counts[key];
    }
    console.log(
      `\nreply fuzzing: ${total.tried} replies tried, ${total.pairs} screens with their endpoints, ${total.crashes} crashes`,
    );
  },
};
