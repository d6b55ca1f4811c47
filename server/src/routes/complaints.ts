import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { signedInUser } from '../auth.js';
import { MAX_COMPLAINT_LENGTH, endpoints } from '../../../contract/index.ts';
import { Refusal, fieldsBy } from '../http.js';
import { formFingerprint } from '../idempotency.js';
import {
  PictureRefused,
  type ReceivedPicture,
  discardPicture,
  placePicture,
  receivePicture,
} from '../incoming.js';
import { newUploadPath, removeUpload } from '../uploads.js';
import { DEFAULT_LIMITS } from '../limits.js';
import { indiaTime } from '../time.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

export const MAX_PICTURE_BYTES = DEFAULT_LIMITS.pictureBytes;

const LIMITS = {
  files: 1,
  // One byte over, so that the photo's own check sees it pass the size and refuses it at once.
  fileSize: MAX_PICTURE_BYTES + 1,
  fields: 4,
  parts: 5,
  // bytes; a longer text is cut by the parser, noticed below and refused
  fieldSize: 4 * MAX_COMPLAINT_LENGTH,
  fieldNameSize: 100,
  headerPairs: 50,
};

/** A refusal the complaint form shows the user: this endpoint answers "failure". */
function refuse(message: string, statusCode = 422): Refusal {
  return new Refusal(message, statusCode, { status: 'failure' });
}

const TOO_LARGE = 'The picture is larger than 10 MB. Please choose a smaller one.';

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: TOO_LARGE,
  FST_FILES_LIMIT: 'Please attach only one picture.',
  FST_PARTS_LIMIT: 'The complaint has too many parts.',
  FST_FIELDS_LIMIT: 'The complaint has too many parts.',
};

interface ComplaintRow {
  id: number;
  stockist_name: string;
  message: string;
  image: string;
  status: string;
  created_at: string;
}

interface ComplaintForm {
  fields: Map<string, string>;
  picture: ReceivedPicture | null;
}

/** The form's texts, and its photo received into incoming/ (removed again on any refusal). */
async function readForm(request: FastifyRequest, incomingDir: string): Promise<ComplaintForm> {
  if (!request.isMultipart()) throw refuse('Send the complaint as a multipart form.', 415);
  const fields = new Map<string, string>();
  let picture: ReceivedPicture | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image') throw refuse('Attach the picture as "image".');
        const received = await receivePicture(part.file, incomingDir, MAX_PICTURE_BYTES);
        if (received) picture = received;
      } else {
        if (part.valueTruncated) throw refuse('The complaint text is too long.');
        if (fields.has(part.fieldname)) throw refuse(`Send "${part.fieldname}" only once.`);
        fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    discardPicture(picture);
    if (error instanceof Refusal) throw error;
    if (error instanceof PictureRefused) {
      throw error.reason === 'too large'
        ? refuse(TOO_LARGE, 400)
        : refuse('The attachment is not a JPEG, PNG, WebP or HEIC picture.');
    }
    const code = (error as { code?: string }).code ?? '';
    throw refuse(LIMIT_MESSAGES[code] ?? 'The complaint form could not be read.', 400);
  }
  return { fields, picture };
}

/** Filing a complaint with an optional picture, and the list of the user's own complaints. */
export function complaintRoutes(
  app: FastifyInstance,
  { db, clock, uploadsDir, incomingDir, uploadRoom, uploadAllowance, once }: RouteContext,
) {
  const insert = db.prepare(
    `INSERT INTO complaints (user_id, stockist_name, message, image, status, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?)`,
  );
  const byUser = db.prepare(
    `SELECT id, stockist_name, message, image, status, created_at FROM complaints
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 500`,
  );

  // Runs after the sign-in check: only a signed-in account's upload may take an upload's time.
  const allowUpload: onRequestHookHandler = async (request, reply) => {
    uploadAllowance.grant(signedInUser(request), request.raw, reply.raw);
  };

  // The multipart parser exists only for this route, with its limits.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: LIMITS });
    route(
      scope,
      'fileComplaint',
      async ({ request, reply, success }) => {
        const user = signedInUser(request);
        const { fields, picture } = await readForm(request, incomingDir);
        try {
          const fingerprint = formFingerprint(
            request.routeOptions.url ?? request.url,
            fields,
            picture?.digest ?? null,
          );
          if (!(await once.claim(request, reply, fingerprint))) return reply;
          const { message, stockist_name: stockist } = fieldsBy(
            endpoints.fileComplaint.body,
            Object.fromEntries(fields),
            refuse,
          );
          if (picture) uploadRoom.admit(user, picture.bytes);
          const image = picture ? newUploadPath('complaints', picture.kind) : '';
          const answer = success({ message: 'Your complaint is registered!' });
          try {
            db.transaction(() => {
              insert.run(user, stockist, message, image, indiaTime(clock()));
              if (picture) uploadRoom.stored(user, image, picture.bytes);
              once.keep(request, answer);
              // Last, so that a photo is in uploads/ only with its complaint.
              if (picture) placePicture(picture, uploadsDir, image);
            })();
          } catch (error) {
            if (image) removeUpload(uploadsDir, image);
            throw error;
          }
          return answer;
        } finally {
          discardPicture(picture);
        }
      },
      { onRequest: allowUpload },
    );
  });

  route(app, 'complaints', async ({ request, success }) =>
    success({ complaints: byUser.all(signedInUser(request)) as ComplaintRow[] }),
  );
}
