// Bench data: the catalogue and a salesman's chemists grown to the sizes the list figures need.
import Database from 'better-sqlite3';
import { join } from 'node:path';

const open = (dataDir) => {
  const db = new Database(join(dataDir, 'qev.sqlite'));
  // A statement that finds the database locked by another connection waits up to five seconds
  // before it fails.
  db.pragma('busy_timeout = 5000');
  return db;
};

/** Adds orderable products until the catalogue holds `count` of them. */
export function seedProducts(dataDir, count) {
  const db = open(dataDir);
  try {
    // Products that are not orderable are left out of this count; when it already reaches `count`,
    // the loop below adds nothing and nothing is removed.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM products WHERE orderable = 1').get();
    const { category } = db.prepare('SELECT MIN(id) AS category FROM categories').get();
    const add = db.prepare(
      `INSERT INTO products (category_id, name, image, mrp, ptr, pack_size, pack_type, quantity,
         scheme_desc) VALUES (?, ?, ?, ?, ?, '10 x 10', 'strip of 10', 10, ?)`,
    );
    const first = ['Amlo', 'Ator', 'Cefi', 'Dolo', 'Glim', 'Levo', 'Metf', 'Pant', 'Rosu', 'Telm'];
    const second = ['qev', 'vex', 'cor', 'med', 'zin', 'pro'];
    const forms = ['Tablet', 'Capsule', 'Syrup', 'Gel', 'Injection'];
    db.transaction(() => {
      for (let i = 0; i < count - n; i++) {
        // For i = 123 this gives "Doloqev 135 Gel 123"; the closing i keeps the names of one run
        // distinct.
        const name = `${first[i % 10]}${second[Math.floor(i / 10) % 6]} ${5 * (1 + (i % 97))} ${forms[i % 5]} ${i}`;
        // Runs from 20 to 119.75 in steps of 0.25; ptr is 78% of it, rounded to two decimals, so
        // 20.25 gives 15.8.
        const mrp = 20 + (i % 400) / 4;
        add.run(
          category,
          name,
          `product/p${1 + (i % 150)}.png`,
          mrp,
          Math.round(mrp * 78) / 100,
          i % 5 ? '' : '10 + 1 free',
        );
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * The zero padding makes text order match number order up to 9999: "0002" sorts before "0010".
 */
export const chemistName = (n) => `Bench Chemist ${String(n).padStart(4, '0')}`;

/** Gives the salesman exactly `count` chemists, named in the order the list sorts them. */
export function seedChemists(dataDir, salesman, count) {
  const db = open(dataDir);
  try {
    const staff = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(salesman);
    const addUser = db.prepare(
      `INSERT INTO users (first_name, mobile, city, state, user_type)
       VALUES (?, ?, 'Pune', 'Maharashtra', 'chemist')`,
    );
    const link = db.prepare('INSERT INTO staff_chemists (staff_id, chemist_id) VALUES (?, ?)');
    db.transaction(() => {
      // Removes the links only, not the chemists' user rows; a failure later in the transaction
      // brings the old links back.
      db.prepare('DELETE FROM staff_chemists WHERE staff_id = ?').run(staff);
      for (let n = 1; n <= count; n++) {
        // The mobile is always ten digits here: n = 7 gives 7000000007.
        const id = addUser.run(chemistName(n), `70${String(n).padStart(8, '0')}`).lastInsertRowid;
        link.run(staff, id);
      }
    })();
  } finally {
    db.close();
  }
}
