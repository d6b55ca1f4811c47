/*
 * Holds the committed OpenAPI document to what the contract code generates, and checks that its
 * content is complete. The text is compared with the file on disk, then parsed to look at single
 * operations, and finally linted by Redocly's command line in a child process. The last test
 * damages a parsed copy on purpose, which shows that a clean lint result means the examples really
 * are compared with their schemas.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { DOCUMENT_FILE, documentText } from '../src/openapi/write.js';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface LintProblem {
  ruleId: string;
  message: string;
  location: { pointer: string }[];
}

/** Redocly's lint of a document, by contract/redocly.yaml: the problems it found. */
async function lint(text: string): Promise<LintProblem[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-lint-'));
  const file = path.join(folder, 'openapi.json');
  fs.writeFileSync(file, text);
  try {
    // Redocly exits with an error code when it finds errors, which makes the promise reject
    // although the report was printed. The catch takes the report from the error. If nothing was
    // printed, JSON.parse throws on the empty text, so a failed run cannot pass for a document
    // without problems.
    const run = await promisify(execFile)(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/@redocly/cli/bin/cli.js'),
        'lint',
        file,
        '--config',
        path.join(ROOT, 'contract/redocly.yaml'),
        '--format=json',
      ],
      { maxBuffer: 16 * 1024 * 1024 },
    ).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
    return (JSON.parse(run.stdout) as { problems: LintProblem[] }).problems;
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Leaves out the info-license rule and puts the pointer at the front of each line, which the last
 * test relies on when it matches by prefix.
 */
const withoutLicence = (problems: LintProblem[]) =>
  problems
    .filter((problem) => problem.ruleId !== 'info-license')
    .map((problem) => `${problem.location[0]?.pointer}: ${problem.message}`);

describe('the back office contract', () => {
  it('is committed as the contract generates it (npm run generate writes it)', async () => {
    const generated = await documentText();
    const committed = fs.readFileSync(DOCUMENT_FILE, 'utf8');
    // Compared as whole strings, so a difference in spacing or key order fails as well. A mismatch
    // prints the instruction below, not two full documents.
    assert.ok(
      committed === generated,
      'contract/openapi.json differs from the contract: run `npm run generate` and commit it',
    );
  });

  it('documents every endpoint with its sign-in, its reply and a refusal', async () => {
    const document = JSON.parse(await documentText()) as {
      paths: Record<string, Record<string, Record<string, unknown>>>;
    };
    const operations = Object.values(document.paths).flatMap((methods) => Object.values(methods));
    for (const operation of operations) {
      const { responses, security, operationId } = operation as {
        responses: Record<string, { content: Record<string, { example?: unknown }> }>;
        security: unknown[];
        operationId: string;
      };
      assert.ok(responses['200'].content['application/json'].example, `${operationId}: example`);
      assert.ok(responses['4XX'], `${operationId}: refusal`);
      // An empty list passes, because it states that no sign-in is needed, as for /check-otp
      // below. Leaving security out altogether fails.
      assert.ok(Array.isArray(security), `${operationId}: sign-in stated`);
    }
    assert.deepEqual(Object.keys(document.paths['/complaints'].post.requestBody as object), [
      'required',
      'content',
    ]);
    assert.ok(
      'multipart/form-data' in
        (document.paths['/complaints'].post.requestBody as { content: object }).content,
    );
    assert.deepEqual(document.paths['/profile'].get.security, [{ bearer: [] }]);
    assert.deepEqual(document.paths['/check-otp'].post.security, []);
  });

  // Every example is a reply the demo data got, success and refusal: the lint checks each against
  // its schema, and finds a field the contract does not describe or a required one left out.
  it("passes Redocly's recommended lint, its demo replies matching their schemas", async () => {
    assert.deepEqual(withoutLicence(await lint(await documentText())), []);
  });

  it('fails the lint for a reply field the contract does not describe or one it requires', async () => {
    // Parsed from newly generated text, so the damage stays in this copy. Three faults go in
    // together and one lint run has to find each: an undescribed field, a missing required field
    // and a status the schema does not allow.
    const document = JSON.parse(await documentText());
    const operations = document.paths as Record<
      string,
      Record<
        string,
        {
          responses: Record<
            string,
            { content: Record<string, { example: Record<string, unknown> }> }
          >;
        }
      >
    >;
    const reply = (path: string, method: string, status: string) =>
      operations[path][method].responses[status].content['application/json'].example;
    (reply('/profile', 'get', '200').user as Record<string, unknown>).password_hash = 'x';
    delete reply('/resend-otp', 'post', '200').message;
    reply('/complaints', 'post', '4XX').status = 'error';
    const found = withoutLicence(await lint(JSON.stringify(document)));
    // Pointers write a slash inside a path as ~1, so /profile becomes ~1profile. The missing
    // message is looked for at the example that should hold it, since the field itself has no
    // place to point to.
    const at = (pointer: string) => found.some((problem) => problem.startsWith(pointer));
    assert.ok(
      at(
        '#/paths/~1profile/get/responses/200/content/application~1json/example/user/password_hash',
      ),
      found.join('\n'),
    );
    assert.ok(
      at('#/paths/~1resend-otp/post/responses/200/content/application~1json/example'),
      found.join('\n'),
    );
    assert.ok(
      at('#/paths/~1complaints/post/responses/4XX/content/application~1json/example/status'),
      found.join('\n'),
    );
  });
});
