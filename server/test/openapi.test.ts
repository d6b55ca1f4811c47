/*
 * Compares the committed OpenAPI document with the one generated from the contract, then walks the
 * generated one to check that its operations carry what a reader needs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { DOCUMENT_FILE, documentText } from '../src/openapi/write.js';

describe('the back office contract', () => {
  it('is committed as the contract generates it (npm run openapi writes it)', async () => {
    const generated = await documentText();
    const committed = fs.readFileSync(DOCUMENT_FILE, 'utf8');
    assert.ok(
      committed === generated,
      'contract/openapi.json differs from the contract: run `npm run openapi` and commit it',
    );
  });

  it('documents every endpoint with its sign-in, its reply and a refusal', async () => {
    const document = JSON.parse(await documentText()) as {
      paths: Record<string, Record<string, Record<string, unknown>>>;
    };
    // Paths map to methods and methods to operations; two levels are flattened into one list of
    // operations.
    const operations = Object.values(document.paths).flatMap((methods) => Object.values(methods));
    for (const operation of operations) {
      const { responses, security, operationId } = operation as {
        responses: Record<string, { content: Record<string, { example?: unknown }> }>;
        security: unknown[];
        operationId: string;
      };
      assert.ok(responses['200'].content['application/json'].example, `${operationId}: example`);
      assert.ok(responses['4XX'], `${operationId}: refusal`);
      assert.ok(Array.isArray(security), `${operationId}: sign-in stated`);
    }
    // Arrays compare in order, so 'required' has to be written before 'content'.
    assert.deepEqual(Object.keys(document.paths['/complaints'].post.requestBody as object), [
      'required',
      'content',
    ]);
    assert.ok(
      'multipart/form-data' in
        (document.paths['/complaints'].post.requestBody as { content: object }).content,
    );
    // In OpenAPI a list naming a scheme demands sign-in and an empty list demands none. The loop
    // above therefore asks for an array, empty or not: a missing one would leave sign-in unstated.
    assert.deepEqual(document.paths['/profile'].get.security, [{ bearer: [] }]);
    assert.deepEqual(document.paths['/check-otp'].post.security, []);
  });
});
