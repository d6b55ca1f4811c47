import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db.js';
import { setSetting } from '../settings.js';
import { seedCatalogue } from './catalogue.js';
import { seedChemists } from './chemists.js';
import { seedComplaints } from './complaints.js';
import { seedOrders } from './orders.js';
import { seedPages } from './pages.js';
import { seedPeople } from './people.js';
import { placeholderPicture } from './pictures.js';
import { seedScheme } from './scheme.js';
import { directoryPlaces } from './pincodes.js';
import type { PictureJob } from './types.js';

export const PLACEHOLDER = 'qev-placeholder.png';

/** The lowest app version code each platform may run; older apps are told to update. */
export const DEFAULT_MIN_VERSION = 1028;

function writePicture(uploadsDir: string, job: PictureJob): void {
  const file = path.join(uploadsDir, job.path);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, job.draw().toPng());
}

/** Fills an empty database with the demo data and draws its pictures. Returns whether it did. */
export function seedIfEmpty(db: Db, uploadsDir: string): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  const pictures: PictureJob[] = [];
  db.transaction(() => {
    setSetting(db, 'min_version_android', String(DEFAULT_MIN_VERSION));
    setSetting(db, 'min_version_ios', String(DEFAULT_MIN_VERSION));
    setSetting(db, 'financial_year', '2025-2026');
    const addPincode = db.prepare('INSERT INTO pincodes (pincode, city, state) VALUES (?, ?, ?)');
    for (const [pincode, [city, state]] of directoryPlaces()) addPincode.run(pincode, city, state);
    seedCatalogue(db, pictures);
    seedPeople(db, pictures);
    seedScheme(db, pictures);
    seedChemists(db, pictures);
    seedComplaints(db, pictures);
    seedOrders(db);
    seedPages(db);
  })();
  for (const job of pictures) writePicture(uploadsDir, job);
  return true;
}

/** The picture the app shows for a product without one; kept even if uploads/ was cleared. */
export function ensurePlaceholder(uploadsDir: string): void {
  if (fs.existsSync(path.join(uploadsDir, PLACEHOLDER))) return;
  writePicture(uploadsDir, { path: PLACEHOLDER, draw: placeholderPicture });
}
