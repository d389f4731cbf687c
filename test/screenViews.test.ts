// The lint rule that keeps a screen's view off the repository, run through the project's own config.
import { describe, expect, it } from 'vitest';
import { probeLinter } from './lint.testkit';

const eslint = probeLinter();

/**
 * There is no default path, because the importing file is what these cases vary.
 */
async function reported(from: string, filePath: string) {
  const [result] = await eslint.lintText(`import { X } from '${from}';\nexport const y = X;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * Written as seen from a file directly in screens/x, three folders below src. The deeper view in
 * x/y puts one more '../' in front to reach the same module.
 */
const REPOSITORY = '../../../domain_layer/repository/Repository';

describe("a screen's view and the repository", () => {
  // In ESLint's flat config, a later matching block that sets a rule with options replaces the
  // earlier options instead of adding to them. A block for views must therefore repeat the kit's
  // patterns, and the last case fails if they get lost.
  it.each([
    ["a screen's view", REPOSITORY, 'src/presentation_layer/screens/x/Probe.tsx', 1],
    ['a deeper view', `../${REPOSITORY}`, 'src/presentation_layer/screens/x/y/Probe.tsx', 1],
    ["the screen's controller file", REPOSITORY, 'src/presentation_layer/screens/x/ProbeBloc.ts', 0],
    ["a screen's test", REPOSITORY, 'src/presentation_layer/screens/x/Probe.test.tsx', 0],
    ['a shared widget', REPOSITORY, 'src/presentation_layer/widget/x/Probe.tsx', 0],
    [
      'a record type beside the repository',
      '../../../domain_layer/entities',
      'src/presentation_layer/screens/x/Probe.tsx',
      0,
    ],
    // the view's own block must keep the kit's rule too
    [
      'a file behind the navigation module',
      '../../../kit/navigation/nav',
      'src/presentation_layer/screens/x/Probe.tsx',
      1,
    ],
  ])('%s', async (_n, from, filePath, count) => {
    expect(await reported(from, filePath)).toBe(count);
  });
});
