// The Android manifests of the libraries the app is built with (Capacitor's own and every plugin
// among the dependencies), as Gradle merges them into the app's manifest.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MANIFEST = 'src/main/AndroidManifest.xml';

/** [{ name, xml }] of every library manifest under `root`'s node_modules. */
export function libraryManifests(root = '.') {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const out = [];
  const core = join(root, 'node_modules/@capacitor/android/capacitor', MANIFEST);
  if (existsSync(core)) out.push({ name: '@capacitor/android', xml: readFileSync(core, 'utf8') });
  for (const name of Object.keys(pkg.dependencies ?? {}).sort()) {
    const dir = join(root, 'node_modules', name);
    const meta = join(dir, 'package.json');
    if (!existsSync(meta)) continue;
    const src = JSON.parse(readFileSync(meta, 'utf8')).capacitor?.android?.src;
    if (!src) continue;
    const file = join(dir, src, MANIFEST);
    if (existsSync(file)) out.push({ name, xml: readFileSync(file, 'utf8') });
  }
  return out;
}
