// The lint rule that keeps imports at the top of a file, run through the project's own config.
import { describe, expect, it } from 'vitest';
import { probeLinter } from './lint.testkit';

const eslint = probeLinter();

/**
 * The default path stands for plain app code. Counting by rule id keeps reports of other rules on
 * these snippets out of the result.
 */
async function reported(code: string, filePath = 'src/utils/Probe.ts') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/imports-first').length;
}

describe('imports first', () => {
  // Each late import is reported separately: with one constant above two imports the count is 2,
  // not 1. A directive such as 'use strict' may stand first, and a dynamic import is an
  // expression, so its place is free.
  it.each([
    [
      'imports only at the top',
      "import { a } from 'a';\nimport { b } from 'b';\nexport const c = [a, b];\n",
      0,
    ],
    [
      'an import after a type',
      "import { a } from 'a';\ntype T = string;\nimport { b } from 'b';\nexport const c: T[] = [a, b];\n",
      1,
    ],
    [
      'an import after an export',
      "import { a } from 'a';\nexport const c = a;\nimport { b } from 'b';\nexport const d = b;\n",
      1,
    ],
    [
      'each late import',
      "const x = 1;\nimport { a } from 'a';\nimport { b } from 'b';\nexport const c = [a, b, x];\n",
      2,
    ],
    ['a directive before the imports', "'use strict';\nimport { a } from 'a';\nexport const c = a;\n", 0],
    [
      'a dynamic import further down',
      "import { a } from 'a';\nexport const c = a;\nexport const d = () => import('b');\n",
      0,
    ],
  ])('%s', async (_n, code, count) => {
    expect(await reported(code)).toBe(count);
  });

  it('holds in components and in scripts too', async () => {
    // One late import, linted under two paths, shows that the rule covers both a .tsx component
    // and an .mjs script outside src.
    const late = "const x = 1;\nimport { a } from 'a';\nexport const c = [a, x];\n";
    expect(await reported(late, 'src/presentation_layer/widget/x/Probe.tsx')).toBe(1);
    expect(await reported(late, 'bench/probe.mjs')).toBe(1);
  });
});
