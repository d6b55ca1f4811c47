/*
 * Turns a fixed table of complaints into database rows and queues a drawn picture for those that
 * have a photo. The rows are inserted at once, while a picture is only pushed as a job, which the
 * caller of the seeding draws and writes after its transaction has committed. The users must be
 * seeded first, since each complaint finds its owner by mobile number.
 */
import type { Db } from '../db.js';
import { Canvas, hsl, WHITE } from '../draw.js';
import { newUploadPath } from '../uploads.js';
import type { PictureJob } from './types.js';

/** A demo complaint photo: a crushed carton with a label. */
function complaintPhoto(hue: number, label: string): Canvas {
  const canvas = new Canvas(480, 640).gradient(hsl(hue, 0.25, 0.9), hsl(hue, 0.3, 0.75));
  canvas.rect(90, 160, 300, 260, hsl(hue, 0.5, 0.55), 12);
  canvas.rect(90, 160, 300, 40, hsl(hue, 0.55, 0.4), 6);
  // Twelve white bars in three staggered heights: x runs from 150 to 315, and y cycles through
  // 260, 280 and 300, so they stay inside the carton.
  for (let i = 0; i < 12; i++) canvas.rect(150 + i * 15, 260 + (i % 3) * 20, 8, 60, WHITE);
  return canvas.centredText(label, 500, 4, hsl(hue, 0.6, 0.3));
}

type DemoComplaint = [
  mobile: string,
  stockist: string,
  message: string,
  withPhoto: boolean,
  status: string,
  createdAt: string,
];

const COMPLAINTS: DemoComplaint[] = [
  [
    '9876543210',
    'Mahalaxmi Pharma Distributors',
    'Two strips of Azithral 500 arrived with broken seals.',
    true,
    'resolved',
    '2025-03-04 10:15:00',
  ],
  [
    '9876543210',
    '',
    'The last order was delivered three days late.',
    false,
    'in progress',
    '2025-05-19 16:40:12',
  ],
  [
    '9876543210',
    'Medico',
    'Cough syrup cartons were crushed in transit.',
    true,
    'pending',
    '2025-06-01 09:05:30',
  ],
  [
    '9876543210',
    'Apex Pharma Agencies',
    'Short supply: 5 boxes billed, 4 received.',
    false,
    'pending',
    '2025-06-02 11:20:00',
  ],
  [
    '9876543211',
    'Om Agencies',
    'Expiry date close on the whole batch.',
    false,
    'resolved',
    '2025-04-11 12:00:00',
  ],
];

/** Complaints of the two demo shops in several states, some with a photo. */
export function seedComplaints(db: Db, pictures: PictureJob[]): void {
  // With pluck, get returns the bare id rather than a row object, so it can be bound directly in
  // the insert.
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck();
  const add = db.prepare(
    `INSERT INTO complaints (user_id, stockist_name, message, image, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  COMPLAINTS.forEach(([mobile, stockist, message, withPhoto, status, createdAt], i) => {
    // Named as a user's upload is, so that a demo picture's address cannot be guessed either.
    const photo = withPhoto ? newUploadPath('complaints', 'png') : '';
    // The hue follows the complaint's place in the whole table, so reordering entries recolours
    // photos: index 0 gives 20 and index 2 gives 160.
    if (photo) pictures.push({ path: photo, draw: () => complaintPhoto(20 + i * 70, 'DAMAGED') });
    add.run(userId.get(mobile), stockist, message, photo, status, createdAt);
  });
}
