// Sample data and test kits under test/ are test equipment: app code never imports them, so none
// of it reaches the bundle.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const testDir = path.join(root, 'test');
/**
 * Tested against the whole path, so a file inside a testing/ folder counts as test equipment
 * whatever its own name. Both slash directions are accepted.
 */
const isTestFile = (p: string) => /\.(test|spec)\.|testkit|[\\/]testing[\\/]/.test(p);

/**
 * Walks the folder depth first. An empty array drops an entry, since flatMap joins the results
 * into one flat list.
 */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return appFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !isTestFile(p) ? [p] : [];
  });
}

/**
 * Covers static imports and re-exports through `from`, dynamic imports of a quoted path, and bare
 * imports for side effects. Group 1 is the path without its quotes.
 */
const specifiers = (source: string) =>
  [...source.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1]);

describe('test equipment', () => {
  it('is imported by no app file', () => {
    // Relative paths are resolved from the importing file's folder. The separator after testDir
    // keeps a sibling such as test-data from matching.
    const offenders = appFiles(path.join(root, 'src')).flatMap((file) =>
      specifiers(readFileSync(file, 'utf8'))
        .filter(
          (s) => s.startsWith('.') && path.resolve(path.dirname(file), s).startsWith(testDir + path.sep),
        )
        .map((s) => `${path.relative(root, file)} → ${s}`),
    );
    expect(offenders).toEqual([]);
  });

  // Guards the check above against passing because nothing matches. Three folders up from entities
  // is the root, giving test/fixtures/records; probe.ts need not exist, as only paths are
  // computed.
  it('is found when an app file imports it', () => {
    const file = path.join(root, 'src/domain_layer/entities/probe.ts');
    const s = specifiers("import { feedPostJson } from '../../../test/fixtures/records';")[0];
    expect(path.resolve(path.dirname(file), s).startsWith(testDir + path.sep)).toBe(true);
  });
});
