/*
 * Tests the build scripts that patch a generated Android project and check the result. A small
 * manifest goes through patchManifest, project() assembles the other files around it, and
 * checkProject must return an empty problem list, or a filled one once a detail is spoiled. The
 * link filter is also held against the app's own router, and library permissions against the
 * manifest and the README. The remaining cases cover settings read from environment values, the
 * asset links file and the app name strings.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script
import * as patch from '../scripts/android/patch.mjs';
// @ts-expect-error plain JavaScript build script
import * as check from '../scripts/android/check.mjs';
// @ts-expect-error plain JavaScript build script
import { libraryManifests } from '../scripts/android/libraries.mjs';
// @ts-expect-error plain JavaScript build script
import { certFingerprints, linkHost } from '../scripts/android/settings.mjs';
import { readFileSync } from 'node:fs';
import { DeepLinkUtils, NOT_FOUND_ROUTE } from '../src/utils/DeepLinkUtils';

const { checkProject } = check;

// A small manifest of the shape the generator writes: an app with backup on, one launcher activity,
// a FileProvider and the internet permission.
const generated = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
</manifest>
`;
/**
 * Minifying starts switched off, so this fragment fails the check as it stands and passes only
 * after patchAppGradle.
 */
const gradle = 'buildTypes {\n        release {\n            minifyEnabled false\n        }\n    }';
const host = 'talvin.app';
/**
 * 32 pairs of hex digits joined by colons, the length of a SHA-256 digest; the refusal cases below
 * each break this shape.
 */
const FP = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const FP2 = '10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE:10:32:54:76:98:BA:DC:FE';

// the manifests of the libraries the app is really built with
const libraries: { name: string; xml: string }[] = libraryManifests();

/**
 * Everything but the manifest and the library list comes straight from the patch script, so a
 * reported problem points at what the test passed in. The libraries default to the installed ones.
 */
function project(manifest: string, libs = libraries) {
  return {
    manifest,
    filePaths: patch.filePathsXml(),
    networkSecurity: patch.networkSecurityXml(),
    dataExtraction: patch.dataExtractionRulesXml(),
    gradle: patch.patchAppGradle(gradle),
    libraries: libs,
  };
}

/**
 * The lazy match ends at the first closing tag, which keeps neighbouring filters apart. The
 * launcher's filter holds MAIN and is passed over; the first one with VIEW is returned. The
 * manifest must already be patched, since the generated one has no such filter.
 */
const linkFilter = (manifest: string): string =>
  [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((m) => m[0])
    .find((f) => f.includes('android.intent.action.VIEW'))!;

describe('the Android project', () => {
  it('a patched manifest passes the check, and patching twice changes nothing', () => {
    const once = patch.patchManifest(generated, { host });
    expect(checkProject(project(once), { host })).toEqual([]);
    // The patch has to recognise its own output, so that running it again on an already patched
    // project adds no second filter or permission.
    expect(patch.patchManifest(once, { host })).toBe(once);
    expect(once.match(/android:autoVerify="true"/g)).toHaveLength(1);
  });

  it('a manifest with the earlier labelled link filter gets the one unlabelled filter', () => {
    // Rebuilds the labelled form by putting the label back into a freshly patched manifest. The
    // text replaced must match the opening tag that patchManifest writes, or no label is added.
    const earlier = patch
      .patchManifest(generated, { host })
      .replace(
        '<intent-filter android:autoVerify="true">',
        '<intent-filter android:autoVerify="true" android:label="deep-links">',
      );
    const again = patch.patchManifest(earlier, { host });
    expect(again).not.toContain('deep-links');
    // A count of one shows that the labelled filter was replaced and not left beside a new one.
    expect(again.match(/android:autoVerify="true"/g)).toHaveLength(1);
    expect(checkProject(project(again), { host })).toEqual([]);
  });

  it('the link filter takes the "/app" segment and what is below it, nothing else, and the app routes exactly those', () => {
    // Filter and router are asked about the same paths, because they must agree: a link the filter
    // takes but the router doesn't know would open the not-found page, and a route the filter
    // leaves out could not be reached from a link. The path is passed as the assertion message, so
    // a failure names it.
    const filter = linkFilter(patch.patchManifest(generated, { host }));
    for (const path of check.LINK_PATHS_TAKEN) {
      expect(check.filterTakes(filter, `https://${host}${path}`), path).toBe(true);
      expect(DeepLinkUtils.generateRoute(`https://${host}${path}`), path).not.toBe(NOT_FOUND_ROUTE);
    }
    for (const path of check.LINK_PATHS_LEFT) {
      expect(check.filterTakes(filter, `https://${host}${path}`), path).toBe(false);
      expect(DeepLinkUtils.generateRoute(`https://${host}${path}`), path).toBe(NOT_FOUND_ROUTE);
    }
  });

  it("every permission the libraries add is the app's own, kept and named in the README, or removed", () => {
    const names = libraries.map((l) => l.name);
    expect(names).toEqual(
      expect.arrayContaining([
        '@capacitor/android',
        '@capacitor/local-notifications',
        '@capacitor-firebase/messaging',
      ]),
    );
    // A set, since several libraries may declare the same permission.
    const added = new Set(libraries.flatMap((l) => check.permissionsOf(l.xml) as string[]));
    // what the notification libraries are known to add, so a parser that finds nothing fails here
    for (const p of [
      'android.permission.WAKE_LOCK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.POST_NOTIFICATIONS',
    ])
      expect(added).toContain(p);
    const manifest = patch.patchManifest(generated, { host });
    expect(check.unaccountedLibraryPermissions(manifest, libraries)).toEqual([]);
    const readme = readFileSync('README.md', 'utf8');
    // The README is searched for the last part of the name only: android.permission.WAKE_LOCK, for
    // example, would be looked up as WAKE_LOCK. Adding a kept permission therefore also means
    // naming it in the README.
    for (const p of Object.keys(patch.KEPT_LIBRARY_PERMISSIONS)) expect(readme).toContain(p.split('.').pop());
  });

  it('a library that adds a permission nobody accounted for fails the check', () => {
    const manifest = patch.patchManifest(generated, { host });
    // The added library declares two permissions, but VIBRATE carries a remove marker and so must
    // not count as added. Only CAMERA is expected in the report, together with the library it came
    // from.
    const more = [
      ...libraries,
      {
        name: 'some-plugin',
        xml: '<manifest><uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/></manifest>',
      },
    ];
    expect(check.unaccountedLibraryPermissions(manifest, more)).toEqual([
      'android.permission.CAMERA (from some-plugin)',
    ]);
    // The problems are joined into one string so that the permission is found even inside a longer
    // problem line.
    expect(checkProject(project(manifest, more), { host }).join('\n')).toContain(
      'android.permission.CAMERA (from some-plugin)',
    );
  });

  it('the generator defaults fail the check for each promise', () => {
    // Nothing here has been patched: backup is on, the shared paths open whole folders with ".",
    // minifying is off and two of the files are empty.
    const problems: string[] = checkProject(
      {
        manifest: generated,
        filePaths:
          '<paths><external-path name="my_images" path="." /><cache-path name="c" path="." /></paths>',
        networkSecurity: '',
        dataExtraction: '',
        gradle,
      },
      { host },
    );
    for (const expected of [
      'android:allowBackup is "false"',
      'android:usesCleartextTraffic is "false"',
      'the network security config permits no cleartext',
      'an intent filter for links',
      "the FileProvider shares only the app's Download/ folder",
      'release builds are minified',
    ]) {
      // This compares whole array entries, so the expected strings must equal the check's wording
      // exactly. Rewording a problem there means changing it here.
      expect(problems).toContain(expected);
    }
    // Only the start is compared, so the test doesn't depend on what follows in that line.
    expect(problems.some((p) => p.startsWith('the declared permissions are exactly'))).toBe(true);
  });

  // Each entry spoils one detail of a good manifest. The path cases show why the filter needs two
  // entries: the prefix "/app" also matches "/apple", and the pattern "/app.*" also matches
  // "/application", while the prefix "/app/" misses the bare "/app", which needs its own path
  // entry.
  it.each([
    ['a cleartext link filter', (m: string) => m.replace('android:scheme="https"', 'android:scheme="http"')],
    [
      'an extra permission',
      (m: string) =>
        m.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>'),
    ],
    [
      'backup switched back on',
      (m: string) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
    ],
    [
      'links of another host',
      (m: string) => m.replace(`android:host="${host}"`, 'android:host="evil.example"'),
    ],
    [
      'an English label on the link filter',
      (m: string) =>
        m.replace(
          '<intent-filter android:autoVerify="true">',
          '<intent-filter android:autoVerify="true" android:label="deep-links">',
        ),
    ],
    [
      'a prefix that also takes "/apple…"',
      (m: string) => m.replace('<data android:pathPrefix="/app/" />', '<data android:pathPrefix="/app" />'),
    ],
    [
      'a pattern that also takes "/application"',
      (m: string) =>
        m.replace('<data android:pathPrefix="/app/" />', '<data android:pathPattern="/app.*" />'),
    ],
    ['a filter without the bare "/app"', (m: string) => m.replace('<data android:path="/app" />', '')],
    ['a removal without the tools namespace', (m: string) => m.replace(/ xmlns:tools="[^"]*"/, '')],
    [
      "the local notifications' boot permission let back in",
      (m: string) =>
        m.replace(
          '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove" />',
          '',
        ),
    ],
  ])('the check catches %s', (_, spoil) => {
    const good = patch.patchManifest(generated, { host });
    // If a replacement finds nothing, the manifest stays good, the list is empty and the case
    // fails. The strings above must therefore follow what patchManifest writes.
    expect(checkProject(project(spoil(good)), { host })).not.toEqual([]);
  });

  it('refuses a host that would change the manifest', () => {
    // The quote would close the host attribute and turn the rest of the value into a second
    // attribute.
    expect(() => patch.patchManifest(generated, { host: 'a" android:exported="true' })).toThrow();
  });

  it.each([
    [{ ANDROID_LINK_HOST: 'links.example' }, 'links.example'],
    [{ VITE_SITE_URL: 'https://www.site.example/' }, 'www.site.example'],
    [{ VITE_SITE_URL: 'http://insecure.example/' }, 'talvin.app'],
    [{ VITE_SITE_URL: '/' }, 'talvin.app'],
  ])('link host from %j is %s', (env, expected) => {
    expect(linkHost(env)).toBe(expected);
  });

  // An unset or blank setting gives null, not an empty list. Lower case is raised to upper case,
  // and a comma-separated list is split with the spaces trimmed.
  it.each([
    [{}, null],
    [{ ANDROID_CERT_SHA256: '  ' }, null],
    [{ ANDROID_CERT_SHA256: FP.toLowerCase() }, [FP]],
    [{ ANDROID_CERT_SHA256: `${FP}, ${FP2}` }, [FP, FP2]],
  ])('signing certificates from %j', (env, expected) => {
    expect(certFingerprints(env)).toEqual(expected);
  });

  // In turn: 31 pairs, 33 pairs, no colons, a digit that is not hex, and a good fingerprint
  // followed by a bad one. The last shows that one bad entry refuses the whole setting.
  it.each([FP.slice(3), `${FP}:00`, FP.replace(/:/g, ''), FP.replace('AB', 'G0'), `${FP},x`])(
    'a fingerprint setting of %s is refused, naming the setting',
    (value) => {
      expect(() => certFingerprints({ ANDROID_CERT_SHA256: value })).toThrow(/ANDROID_CERT_SHA256/);
    },
  );

  it('the asset links name the package and its certificates, as the check reads them', () => {
    const text = patch.assetLinksJson('app.talvin', [FP, FP2]);
    // Parsed before comparing, so the layout of the JSON text is free to change.
    expect(JSON.parse(text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.talvin', sha256_cert_fingerprints: [FP, FP2] },
      },
    ]);
    expect(check.checkAssetLinks(text, { packageName: 'app.talvin', fingerprints: [FP, FP2] })).toEqual([]);
    expect(check.checkAssetLinks(text, { packageName: 'app.other', fingerprints: [FP, FP2] })).not.toEqual(
      [],
    );
    // A certificate in the file that the caller did not expect is a problem too, not only a
    // missing one.
    expect(check.checkAssetLinks(text, { packageName: 'app.talvin', fingerprints: [FP] })).not.toEqual([]);
    // Text that is not JSON must come back as a problem; an exception would fail this test.
    expect(check.checkAssetLinks('[', { packageName: 'app.talvin', fingerprints: [FP] })).not.toEqual([]);
    expect(() => patch.assetLinksJson('app.talvin', [])).toThrow();
    expect(() => patch.assetLinksJson('app"x', [FP])).toThrow();
  });

  it('the app name is written escaped into the strings', () => {
    const xml =
      '<resources><string name="app_name">x</string><string name="title_activity_main">x</string></resources>';
    // Two escapes apply: the ampersand becomes an XML entity and the apostrophe gets a backslash,
    // which Android string resources need. Both name entries are rewritten.
    expect(patch.patchStrings(xml, "تالوین & co's")).toBe(
      '<resources><string name="app_name">تالوین &amp; co\\\'s</string><string name="title_activity_main">تالوین &amp; co\\\'s</string></resources>',
    );
  });
});
