// What the generated Android project needs beyond Capacitor's defaults. Pure text transforms, so
// the same functions patch the project and are unit-tested; scripts/android.mjs applies them.

export const TOOLS_NS = 'http://schemas.android.com/tools';

/** Permissions the app declares itself. */
export const DECLARED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

/**
 * Permissions the libraries add that the app keeps, each with why (the README names them too).
 */
export const KEPT_LIBRARY_PERMISSIONS = {
  'android.permission.WAKE_LOCK':
    'push: a message that arrives while the phone sleeps is handed to the app and shown before the phone sleeps again',
};

/**
 * Permissions that libraries would merge in and the app does not use: it schedules no
 * notifications for after a reboot and writes only to its own folders.
 */
export const REMOVED_PERMISSIONS = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

export const NOTIFICATION_ICON = 'ic_stat_talvin';
/** The app's own download folder inside its external files directory. */
export const DOWNLOAD_FOLDER = 'Download';

function setAttr(tag, name, value) {
  const re = new RegExp(`\\s${name.replace(':', '\\:')}="[^"]*"`);
  if (re.test(tag)) return tag.replace(re, ` ${name}="${value}"`);
  return tag.replace(/^(<[\w.:-]+)/, `$1\n        ${name}="${value}"`);
}

function patchOpeningTag(xml, tagName, attrs) {
  const re = new RegExp(`<${tagName}\\b[^>]*>`);
  const m = re.exec(xml);
  if (!m) throw new Error(`no <${tagName}> in the manifest`);
  let tag = m[0];
  for (const [k, v] of Object.entries(attrs)) tag = setAttr(tag, k, v);
  return xml.slice(0, m.index) + tag + xml.slice(m.index + m[0].length);
}

/** The one path segment under which the site's links open the app: "/app" and "/app/…". */
export const LINK_SEGMENT = '/app';

/**
 * The intent filter that opens the site's links (and the payment return) in the app. No label: a
 * chooser shows the app's own name. The path is the "/app" segment exactly or anything below it, so
 * "/apple…" and "/application…" stay on the site.
 */
export function linkIntentFilter(host) {
  return `
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="${host}" />
                <data android:path="${LINK_SEGMENT}" />
                <data android:pathPrefix="${LINK_SEGMENT}/" />
            </intent-filter>
`;
}

/** The file the site serves at https://<host>/.well-known/assetlinks.json so Android verifies the links. */
export function assetLinksJson(packageName, fingerprints) {
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(packageName))
    throw new Error(`not a package name: ${packageName}`);
  if (!fingerprints.length) throw new Error('no certificate fingerprint');
  return `${JSON.stringify(
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ],
    null,
    2,
  )}\n`;
}

/**
 * The manifest: no backup or device transfer of app data, no cleartext traffic, the links of the
 * site's host, only the permissions the app uses, the notification icon for push.
 */
export function patchManifest(xml, { host }) {
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`not a host name: ${host}`);
  let out = xml;
  if (!out.includes(`xmlns:tools=`)) {
    out = out.replace(/<manifest\b/, `<manifest xmlns:tools="${TOOLS_NS}"`);
  }
  out = patchOpeningTag(out, 'application', {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/network_security_config',
    'android:icon': '@mipmap/ic_launcher',
    'android:roundIcon': '@mipmap/ic_launcher_round',
    'android:supportsRtl': 'true',
  });
  // the links: once, in the main activity after its launcher filter
  // (earlier generators labelled it "deep-links")
  out = out.replace(/\s*<intent-filter android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>\n?/g, '\n');
  out = out.replace(
    /(<category android:name="android\.intent\.category\.LAUNCHER" \/>\s*<\/intent-filter>\n)/,
    `$1${linkIntentFilter(host)}`,
  );
  if (!out.includes(`android:host="${host}"`)) throw new Error('the main activity has no launcher filter');
  // push notifications' small icon and colour
  out = out.replace(
    /\s*<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_(icon|color)"[^>]*\/>/g,
    '',
  );
  out = out.replace(
    /(<\/application>)/,
    `    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${NOTIFICATION_ICON}" />
        <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_color" />
    $1`,
  );
  // permissions: ours, and the libraries' unused ones removed from the merged manifest
  out = out.replace(/\s*<uses-permission\b[^>]*\/>/g, '');
  const permissions = [
    ...DECLARED_PERMISSIONS.map((p) => `    <uses-permission android:name="${p}" />`),
    ...REMOVED_PERMISSIONS.map((p) => `    <uses-permission android:name="${p}" tools:node="remove" />`),
  ].join('\n');
  out = out.replace(
    /(\s*<!-- Permissions -->)?\s*<\/manifest>\s*$/,
    `\n\n    <!-- Permissions -->\n${permissions}\n</manifest>\n`,
  );
  return out;
}

/** The FileProvider shares the app's own download folder and nothing else. */
export function filePathsXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <external-files-path name="downloads" path="${DOWNLOAD_FOLDER}/" />
</paths>
`;
}

/** No cleartext anywhere; only the system's certificate authorities. */
export function networkSecurityXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
</network-security-config>
`;
}

/** Android 12+: neither cloud backup nor device-to-device transfer takes the app's data. */
export function dataExtractionRulesXml() {
  const none = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((d) => `        <exclude domain="${d}" path="." />`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${none}
    </cloud-backup>
    <device-transfer>
${none}
    </device-transfer>
</data-extraction-rules>
`;
}

/** The push and local notifications' small icon: white on transparent, as Android draws it. */
export function notificationIconXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path android:fillColor="#FFFFFFFF" android:pathData="M4,4h16v4h-6v12h-4V8H4z" />
</vector>
`;
}

/** The adaptive launcher icon: the logo inside the safe zone on the brand colour. */
export function adaptiveIconXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_logo" android:inset="22%" />
    </foreground>
</adaptive-icon>
`;
}

export function colorsXml(primary, primaryDark) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${primary}</color>
    <color name="notification_color">${primary}</color>
    <color name="colorPrimary">${primary}</color>
    <color name="colorPrimaryDark">${primaryDark}</color>
</resources>
`;
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");
}

/** The app's name on the launcher and in the task list. */
export function patchStrings(xml, appName) {
  let out = xml;
  for (const key of ['app_name', 'title_activity_main']) {
    out = out.replace(new RegExp(`(<string name="${key}">)[^<]*(</string>)`), `$1${escapeXml(appName)}$2`);
  }
  return out;
}

/** Release builds minified and shrunk. */
export function patchAppGradle(gradle) {
  let out = gradle.replace(/minifyEnabled\s+false/, 'minifyEnabled true');
  if (!/shrinkResources\s+true/.test(out)) {
    out = out.replace(/(minifyEnabled true)/, '$1\n            shrinkResources true');
  }
  if (!/minifyEnabled true/.test(out)) throw new Error('no release minify setting in app/build.gradle');
  return out;
}
