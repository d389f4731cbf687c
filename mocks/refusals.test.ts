// The stand-in speaks to the user as the service does: in Persian. Only the wire codes that the app
// itself matches (and puts into Persian) stay as the service spells them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const WIRE_CODES = new Set([
  'Invalid or expired access_token',
  'Not authorized',
  'E-mail is already taken',
  'otp is incorrect',
  'phone numbber is already taken',
]);

const dir = join(__dirname, 'handlers');
const sources = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => [f, readFileSync(join(dir, f), 'utf8')] as const);

describe('the refusals of the stand-in', () => {
  it.each(sources)('%s refuses in Persian', (_f, text) => {
    const refusals = [...text.matchAll(/refuse\(\s*(['`])((?:(?!\1).)*)\1/g)].map((m) => m[2]);
    const outcomes = [...text.matchAll(/\bno\(\s*'([^']*)'/g)].map((m) => m[1]);
    const english = [...refusals, ...outcomes].filter(
      (t) => !WIRE_CODES.has(t) && !/[\u0600-\u06FF]/.test(t),
    );
    expect(english).toEqual([]);
  });
});
