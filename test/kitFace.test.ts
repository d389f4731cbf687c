// The lint rule that keeps features on the kit's public modules, run through the project's own config.
import { describe, expect, it } from 'vitest';
import { probeLinter } from './lint.testkit';

const eslint = probeLinter();

/**
 * The path is never opened: it only tells ESLint which config blocks apply. The default sits three
 * folders below src, so '../../../kit/rx' means src/kit/rx.
 */
async function reported(from: string, filePath = 'src/presentation_layer/screens/x/Probe.ts') {
  const [result] = await eslint.lintText(`import { X } from '${from}';\nexport const y = X;\n`, { filePath });
  // Messages of other rules on the probe don't count. Its single import gives 0 or 1 in the cases
  // below.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe("the kit's public face", () => {
  // The last case resolves to src/presentation_layer/screens/navigation/nav: it ends like the
  // kit's path but lies outside src/kit, so a pattern matching just the ending would fail here.
  it.each([
    ['the navigation module', '../../../kit/navigation', 0],
    ['the container module', '../../../kit/container', 0],
    ['the state modules', '../../../kit/rx', 0],
    ['a file behind the navigation module', '../../../kit/navigation/nav', 1],
    ['the hooks behind it', '../../../kit/navigation/hooks', 1],
    ['a folder index that does not exist', '../../../kit', 1],
    ['a path below a module file', '../../../kit/container/x', 1],
    ['a feature folder that happens to be named like it', '../navigation/nav', 0],
  ])('%s', async (_n, from, count) => {
    expect(await reported(from)).toBe(count);
  });

  it("leaves tests the navigator's testing helpers and the kit its own files", async () => {
    expect(await reported('../kit/navigation/testing/routeTable', 'src/app/Probe.test.ts')).toBe(0);
    // This resolves to src/kit/navigation/nav, the very module a screen is reported for above, so
    // the result turns on the importing file.
    expect(await reported('./nav', 'src/kit/navigation/probe.ts')).toBe(0);
    expect(await reported('../navigation/hooks', 'src/kit/other/probe.ts')).toBe(0);
  });
});
