/*
 * Registers the sign-up, profile update, feedback and text page endpoints. The SQL statements are
 * prepared once, at registration, and the handlers share them. Sign-up checks in order the
 * password, the form, a taken email or mobile, the number's code limits and the cap on sign-ups;
 * only then does it hold the details and ask for a code. The profile update writes the signed-in
 * user's row directly.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '../auth.js';
import { endpoints } from '../../../contract/index.ts';
import { type FieldMessages, Refusal, jsonBody, tooMany } from '../http.js';
import { waitText } from '../limits.js';
import { signupPassword } from '../settings.js';
import { readShopForm, refuseIfAny } from '../shopForm.js';
import { indiaTime } from '../time.js';
import { sendRefusal } from './auth.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

export const FEEDBACK_THANKS = 'Thank you for your feedback';

/**
 * Hashing both sides gives timingSafeEqual two buffers of 32 bytes; it throws on unequal lengths,
 * so raw texts could not be compared this way. A missing or non-string value is simply false.
 */
function samePassword(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const hash = (text: string) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(hash(given), hash(expected));
}

/** Registration of a new shop, the profile update, feedback and the two text pages. */
export function accountRoutes(
  app: FastifyInstance,
  { db, otp, clock, signInCap, signups, once }: RouteContext,
): void {
  const password = signupPassword();
  const mobileTaken = db.prepare('SELECT 1 FROM users WHERE mobile = ?');
  // Sign-up binds null as the id: "id IS NOT NULL" holds for each stored user, where "id <> NULL"
  // would match none and let a duplicate through. The profile update binds its own id, so user 7
  // may keep an email but not take user 9's.
  const emailTaken = db.prepare(
    'SELECT 1 FROM users WHERE lower(email) = lower(?) AND id IS NOT ?',
  );
  const placeOf = db.prepare('SELECT city, state FROM pincodes WHERE pincode = ?');
  const update = db.prepare(
    `UPDATE users SET
       first_name = :first_name,
       owner_name = COALESCE(:owner_name, owner_name),
       area_name = CASE WHEN :area_given THEN :area_name ELSE area_name END,
       email = :email,
       alternative_no = COALESCE(:alternative_no, alternative_no),
       address = COALESCE(:address, address),
       pincode = :pincode,
       city = COALESCE(:city, city),
       state = COALESCE(:state, state)
     WHERE id = :id`,
  );
  const addFeedback = db.prepare(
    'INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)',
  );
  const page = db.prepare('SELECT key, title, html FROM pages WHERE key = ?');

  /** The place of a pincode the form did not fill, so that a new account has one. */
  const place = (pincode: string, city: string | null, state: string | null) => {
    // A given city is kept with the given state, even a missing one. Without a city both come from
    // the pincode, so a state typed alone is dropped; an unknown pincode leaves both empty rather
    // than refusing.
    if (city !== null && city !== '') return { city, state: state ?? '' };
    const found = placeOf.get(pincode) as { city: string; state: string } | undefined;
    return found ?? { city: '', state: '' };
  };

  // Sign-up sends a code: it counts in the sign-in cap of the address and in the number's codes,
  // and in the hour's sign-ups from everywhere. It makes no account: the sign-up waits for its
  // code, and check-otp makes the account when the code is right.
  route(
    app,
    'signup',
    async ({ request, success }) => {
      const fields = jsonBody(request);
      if (!samePassword(fields.password, password)) {
        throw new Refusal('This app may not create accounts.', 403);
      }
      // Password and status are taken out here, so neither is held with the sign-up's details.
      const {
        password: _password,
        status: _status,
        ...details
      } = readShopForm(endpoints.signup.body, fields);
      const { mobile } = details;
      // Both lookups fill this before refuseIfAny runs, so one refusal can name both fields.
      const taken: FieldMessages = {};
      if (emailTaken.get(details.email, null)) taken.email = ['The email has already been taken.'];
      if (mobileTaken.get(mobile)) taken.mobile = ['The mobile has already been taken.'];
      refuseIfAny(taken);
      const limited = otp.refusal(mobile);
      if (limited) throw sendRefusal(limited);
      const now = clock();
      const capWait = signups.capWait(now);
      if (capWait !== null) {
        throw tooMany(
          `Too many new shops are signing up just now. Please try again ${waitText(capWait)}.`,
          capWait,
        );
      }

      const answer = success({
        message: 'OTP sent to your mobile number. Enter it to create your account.',
      });
      db.transaction(() => {
        // The result of place is spread last, so its city and state override those in details.
        signups.hold(
          {
            ...details,
            area_name: details.area_name === '' ? null : details.area_name,
            alternative_no: details.alternative_no ?? '',
            ...place(details.pincode, details.city, details.state),
          },
          now,
        );
        once.keep(request, answer);
      })();
      // Comes after the transaction, so a throw while holding the sign-up or keeping the answer
      // means no code is sent.
      await otp.send(mobile);
      return answer;
    },
    { onRequest: signInCap },
  );

  route(app, 'updateProfile', async ({ request, success }) => {
    const id = signedInUser(request);
    // The mobile number is the account's sign-in: the schema has none, so it is never changed.
    const details = readShopForm(endpoints.updateProfile.body, jsonBody(request));
    if (emailTaken.get(details.email, id)) {
      refuseIfAny({ email: ['The email has already been taken.'] });
    }
    // COALESCE keeps a stored value when its field is null. The area needs a flag as well, because
    // null also clears it: null gives flag 0 and keeps the old area, an empty text gives flag 1
    // and clears it, "Main Road" gives flag 1 and replaces it.
    update.run({
      id,
      first_name: details.first_name,
      owner_name: details.owner_name,
      area_given: details.area_name === null ? 0 : 1,
      area_name: details.area_name === '' ? null : details.area_name,
      email: details.email,
      alternative_no: details.alternative_no,
      address: details.address,
      pincode: details.pincode,
      city: details.city,
      state: details.state,
    });
    return success({ message: 'Profile successfully updated' });
  });

  route(app, 'feedback', async ({ request, body, success }) => {
    const text = body().feedback;
    addFeedback.run(signedInUser(request), text, indiaTime(clock()));
    return success({ message: FEEDBACK_THANKS });
  });

  route(app, 'page', async ({ params, success }) => {
    const row = page.get(params().page) as { key: string; title: string; html: string } | undefined;
    if (!row) throw new Refusal('Page not found', 404);
    return success({ category: [{ id: row.key, title: row.title, description: row.html }] });
  });
}
