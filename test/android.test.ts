import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script
import * as patch from '../scripts/android/patch.mjs';
// @ts-expect-error plain JavaScript build script
import { checkProject } from '../scripts/android/check.mjs';
// @ts-expect-error plain JavaScript build script
import { linkHost } from '../scripts/android/settings.mjs';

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
const gradle = 'buildTypes {\n        release {\n            minifyEnabled false\n        }\n    }';
const host = 'talvin.app';

function project(manifest: string) {
  return {
    manifest,
    filePaths: patch.filePathsXml(),
    networkSecurity: patch.networkSecurityXml(),
    dataExtraction: patch.dataExtractionRulesXml(),
    gradle: patch.patchAppGradle(gradle),
  };
}

describe('the Android project', () => {
  it('a patched manifest passes the check, and patching twice changes nothing', () => {
    const once = patch.patchManifest(generated, { host });
    expect(checkProject(project(once), { host })).toEqual([]);
    expect(patch.patchManifest(once, { host })).toBe(once);
    expect(once.match(/deep-links/g)).toHaveLength(1);
  });

  it('the generator defaults fail the check for each promise', () => {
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
      expect(problems).toContain(expected);
    }
    expect(problems.some((p) => p.startsWith('the declared permissions are exactly'))).toBe(true);
  });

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
  ])('the check catches %s', (_, spoil) => {
    const good = patch.patchManifest(generated, { host });
    expect(checkProject(project(spoil(good)), { host })).not.toEqual([]);
  });

  it('refuses a host that would change the manifest', () => {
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

  it('the app name is written escaped into the strings', () => {
    const xml =
      '<resources><string name="app_name">x</string><string name="title_activity_main">x</string></resources>';
    expect(patch.patchStrings(xml, "تالوین & co's")).toBe(
      '<resources><string name="app_name">تالوین &amp; co\\\'s</string><string name="title_activity_main">تالوین &amp; co\\\'s</string></resources>',
    );
  });
});
