// Generates the Android project from the production build and sets in it what the app needs
// (see scripts/android/patch.mjs), then checks it. The project is never committed.
//   node scripts/android.mjs [--skip-build]
import { execSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import {
  adaptiveIconXml,
  assetLinksJson,
  colorsXml,
  dataExtractionRulesXml,
  filePathsXml,
  networkSecurityXml,
  notificationIconXml,
  NOTIFICATION_ICON,
  patchAppGradle,
  patchManifest,
  patchStrings,
} from './android/patch.mjs';
import { checkAssetLinks, checkProject } from './android/check.mjs';
import { libraryManifests } from './android/libraries.mjs';
import { CERT_FINGERPRINT_VAR, certFingerprints, linkHost } from './android/settings.mjs';

const APP_NAME = 'تالوین';
const PRIMARY = '#105B9E';
const PRIMARY_DARK = '#105B9E';

/**
 * A command that exits with an error throws here and stops the script, so later steps never work
 * on a half-made project.
 */
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
const main = 'android/app/src/main';
const res = join(main, 'res');
const read = (p) => readFileSync(p, 'utf8');
/**
 * Creates the parent directory first, as xml/ or .well-known/ may not exist yet.
 */
const write = (p, text) => {
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, text);
};

// a fingerprint that is given but malformed stops here, before anything is generated
let fingerprints;
try {
  fingerprints = certFingerprints();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
/**
 * Read from the Capacitor config so that the asset links name the same application id as the
 * project.
 */
const packageName = JSON.parse(read('capacitor.config.json')).appId;

// The flag is honoured only when a build is there to use; without dist/index.html the build runs
// anyway.
if (!process.argv.includes('--skip-build') || !existsSync('dist/index.html')) run('npx vite build');
// The platform is added once and kept between runs, while the sync below runs every time to bring
// in the current web build. On a later run the files patched below may already carry the earlier
// patches.
if (!existsSync('android')) run('npx cap add android');
run('npx cap sync android');

/**
 * One value goes into the manifest, the check and the printed addresses, so the links the app
 * claims and the ones checked cannot differ.
 */
const host = linkHost();
write(join(main, 'AndroidManifest.xml'), patchManifest(read(join(main, 'AndroidManifest.xml')), { host }));
write(join(res, 'xml/file_paths.xml'), filePathsXml());
write(join(res, 'xml/network_security_config.xml'), networkSecurityXml());
write(join(res, 'xml/data_extraction_rules.xml'), dataExtractionRulesXml());
write(join(res, 'values/strings.xml'), patchStrings(read(join(res, 'values/strings.xml')), APP_NAME));
write(join(res, 'values/ic_launcher_background.xml'), colorsXml(PRIMARY, PRIMARY_DARK));
write(join(res, `drawable/${NOTIFICATION_ICON}.xml`), notificationIconXml());
write('android/app/build.gradle', patchAppGradle(read('android/app/build.gradle')));

// the launcher icon: the app's logo (Android scales the one picture to every density)
for (const dir of readdirSync(res)) {
  if (!dir.startsWith('mipmap')) continue;
  for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
    // With force, a density folder that lacks one of these names is no error.
    rmSync(join(res, dir, f), { force: true });
  }
}
// The template's vector foreground has the same resource name as the PNGs removed above, but lives
// in a drawable folder the loop skips.
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
mkdirSync(join(res, 'mipmap-xxxhdpi'), { recursive: true });
// Must come after the removal loop, which would delete two of these three names from
// mipmap-xxxhdpi again.
for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_logo.png']) {
  copyFileSync('public/assets/images/logo.png', join(res, 'mipmap-xxxhdpi', f));
}
write(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), adaptiveIconXml());
write(join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'), adaptiveIconXml());

/**
 * Reads the files back from disk instead of reusing the strings written above, so the check sees
 * what the Android build will see.
 */
const problems = checkProject(
  {
    manifest: read(join(main, 'AndroidManifest.xml')),
    filePaths: read(join(res, 'xml/file_paths.xml')),
    networkSecurity: read(join(res, 'xml/network_security_config.xml')),
    dataExtraction: read(join(res, 'xml/data_extraction_rules.xml')),
    gradle: read('android/app/build.gradle'),
    libraries: libraryManifests(),
  },
  { host },
);

// What the site serves at https://<host>/.well-known/assetlinks.json for Android to verify the links.
const assetLinks = 'android/site/.well-known/assetlinks.json';
// Removed on every run, so a run without fingerprints does not leave an earlier run's file behind
// to be served.
rmSync(assetLinks, { force: true });
if (fingerprints) {
  write(assetLinks, assetLinksJson(packageName, fingerprints));
  problems.push(...checkAssetLinks(read(assetLinks), { packageName, fingerprints }));
}
// Problems from both checks are gathered and printed together; the exit code of 1 lets a calling
// script notice. The generated project stays on disk for inspection.
if (problems.length) {
  console.error(`The Android project is not as it should be:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android project ready in android/ (links of https://${host}/app). Build it with the Android SDK: see README.`,
);
if (fingerprints) {
  console.log(
    `Serve ${assetLinks} at https://${host}/.well-known/assetlinks.json so Android verifies the links.`,
  );
} else {
  // Only a warning: the project itself is complete and the script still ends successfully, since
  // the fingerprint affects link verification and not the build.
  console.warn(
    `No assetlinks.json written: ${CERT_FINGERPRINT_VAR} is not set. It takes the SHA-256 fingerprint of the certificate the app is signed with (see README); without the file served at https://${host}/.well-known/assetlinks.json, Android does not verify the app's links.`,
  );
}
