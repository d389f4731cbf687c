// Integers are read through one helper that accepts Persian and Arabic-Indic digits: the lint rule
// that keeps the built-in readers out of app code.
import { describe, expect, it } from 'vitest';
import { probeLinter } from './lint.testkit';

const eslint = probeLinter();

async function reported(code: string, filePath: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('integer reads', () => {
  it.each([
    ['Number.parseInt in a controller', 'export const n = Number.parseInt(s, 10);', 'src/x/Probe.ts', 1],
    ['the global parseInt in a screen', 'export const n = parseInt(s, 10);', 'src/x/Probe.tsx', 1],
    ['parseInt in the stand-in', 'export const n = parseInt(s, 10);', 'mocks/handlers/probe.ts', 1],
    ['the one helper itself', 'export const n = Number.parseInt(s, 10);', 'src/utils/NumberUtility.ts', 0],
    ['a test', 'export const n = Number.parseInt(s, 10);', 'src/x/Probe.test.ts', 0],
    ['intOf', 'export const n = intOf(s);', 'src/x/Probe.ts', 0],
  ])('%s', async (_n, body, filePath, count) => {
    expect(
      await reported(
        `declare const s: string;\ndeclare function intOf(s: string): number;\n${body}\n`,
        filePath,
      ),
    ).toBe(count);
  });
});
