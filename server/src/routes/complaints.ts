import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedInUser } from '../auth.js';
import { MAX_COMPLAINT_LENGTH, endpoints } from '../../../contract/index.ts';
import { Refusal, fieldsBy } from '../http.js';
import { formFingerprint } from '../idempotency.js';
import { pictureKind, removeUpload, storeUpload, type PictureKind } from '../uploads.js';
import { DEFAULT_LIMITS } from '../limits.js';
import { indiaTime } from '../time.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

export const MAX_PICTURE_BYTES = DEFAULT_LIMITS.pictureBytes;

const LIMITS = {
  files: 1,
  fileSize: MAX_PICTURE_BYTES,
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

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'The picture is larger than 10 MB. Please choose a smaller one.',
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
  picture: { file: Buffer; kind: PictureKind } | null;
}

async function readForm(request: FastifyRequest): Promise<ComplaintForm> {
  if (!request.isMultipart()) throw refuse('Send the complaint as a multipart form.', 415);
  const fields = new Map<string, string>();
  let picture: ComplaintForm['picture'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = await part.toBuffer();
        if (part.fieldname !== 'image') throw refuse('Attach the picture as "image".');
        if (file.length === 0) continue;
        const kind = pictureKind(file);
        if (!kind) throw refuse('The attachment is not a JPEG, PNG, WebP or HEIC picture.');
        picture = { file, kind };
      } else {
        if (part.valueTruncated) throw refuse('The complaint text is too long.');
        if (fields.has(part.fieldname)) throw refuse(`Send "${part.fieldname}" only once.`);
        fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code ?? '';
    throw refuse(LIMIT_MESSAGES[code] ?? 'The complaint form could not be read.', 400);
  }
  return { fields, picture };
}

/** Filing a complaint with an optional picture, and the list of the user's own complaints. */
export function complaintRoutes(
  app: FastifyInstance,
  { db, clock, uploadsDir, uploadRoom, once }: RouteContext,
) {
  const insert = db.prepare(
    `INSERT INTO complaints (user_id, stockist_name, message, image, status, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?)`,
  );
  const byUser = db.prepare(
    `SELECT id, stockist_name, message, image, status, created_at FROM complaints
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 500`,
  );

  // The multipart parser exists only for this route, with its limits.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: LIMITS });
    route(scope, 'fileComplaint', async ({ request, reply, success }) => {
      const user = signedInUser(request);
      const { fields, picture } = await readForm(request);
      const fingerprint = formFingerprint(
        request.routeOptions.url ?? request.url,
        fields,
        picture?.file ?? null,
      );
      if (!(await once.claim(request, reply, fingerprint))) return reply;
      const { message, stockist_name: stockist } = fieldsBy(
        endpoints.fileComplaint.body,
        Object.fromEntries(fields),
        refuse,
      );
      if (picture) uploadRoom.admit(user, picture.file.length);
      const image = picture
        ? storeUpload(uploadsDir, 'complaints', picture.file, picture.kind)
        : '';
      const answer = success({ message: 'Your complaint is registered!' });
      try {
        db.transaction(() => {
          insert.run(user, stockist, message, image, indiaTime(clock()));
          if (picture) uploadRoom.stored(user, image, picture.file.length);
          once.keep(request, answer);
        })();
      } catch (error) {
        if (image) removeUpload(uploadsDir, image);
        throw error;
      }
      return answer;
    });
  });

  route(app, 'complaints', async ({ request, success }) =>
    success({ complaints: byUser.all(signedInUser(request)) as ComplaintRow[] }),
  );
}
