// Checks a generated Android project for what the app promises about it: no backup, no cleartext,
// the site's links, only the permissions it uses, a FileProvider limited to its download folder.
import { DECLARED_PERMISSIONS, REMOVED_PERMISSIONS, DOWNLOAD_FOLDER } from './patch.mjs';

/** The problems found; empty when the project is as it should be. */
export function checkProject({ manifest, filePaths, networkSecurity, dataExtraction, gradle }, { host }) {
  const problems = [];
  const app = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(app)?.[1];
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  expect(app !== '', 'the manifest has an <application>');
  expect(attr('android:allowBackup') === 'false', 'android:allowBackup is "false"');
  expect(attr('android:fullBackupContent') === 'false', 'android:fullBackupContent is "false"');
  expect(
    attr('android:dataExtractionRules') === '@xml/data_extraction_rules',
    'data extraction rules are set',
  );
  expect(attr('android:usesCleartextTraffic') === 'false', 'android:usesCleartextTraffic is "false"');
  expect(
    attr('android:networkSecurityConfig') === '@xml/network_security_config',
    'a network security config is set',
  );
  expect(
    /cleartextTrafficPermitted="false"/.test(networkSecurity) &&
      !/cleartextTrafficPermitted="true"/.test(networkSecurity),
    'the network security config permits no cleartext',
  );
  expect(
    /<cloud-backup>[\s\S]*<exclude domain="root"[\s\S]*<\/cloud-backup>/.test(dataExtraction) &&
      /<device-transfer>[\s\S]*<exclude domain="root"[\s\S]*<\/device-transfer>/.test(dataExtraction),
    'backup and device transfer exclude the app data',
  );

  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
  const link = filters.find((f) => f.includes('android.intent.action.VIEW'));
  expect(!!link, 'an intent filter for links');
  if (link) {
    expect(/android:autoVerify="true"/.test(link), 'the link filter is auto-verified');
    expect(/android\.intent\.category\.BROWSABLE/.test(link), 'the link filter is browsable');
    expect(
      new RegExp(
        `android:scheme="https" android:host="${host.replace(/\./g, '\\.')}" android:pathPrefix="/app"`,
      ).test(link),
      `the link filter takes https://${host}/app…`,
    );
    expect(!/android:scheme="http"/.test(link), 'the link filter takes no plain http');
  }

  const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)]
    .map((m) => m[1])
    .sort();
  expect(
    JSON.stringify(declared) === JSON.stringify([...DECLARED_PERMISSIONS].sort()),
    `the declared permissions are exactly ${DECLARED_PERMISSIONS.join(', ')} (found ${declared.join(', ')})`,
  );
  for (const p of REMOVED_PERMISSIONS) {
    expect(
      new RegExp(`<uses-permission android:name="${p}" tools:node="remove" />`).test(manifest),
      `${p} is removed from the merged manifest`,
    );
  }

  const provider = /<provider\b[^>]*androidx\.core\.content\.FileProvider[\s\S]*?<\/provider>/.exec(
    manifest,
  )?.[0];
  expect(!provider || /android:exported="false"/.test(provider), 'the FileProvider is not exported');
  const paths = [...filePaths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => ({
    kind: m[1],
    attrs: m[2],
  }));
  expect(
    paths.length === 1 &&
      paths[0].kind === 'external-files-path' &&
      new RegExp(`path="${DOWNLOAD_FOLDER}/"`).test(paths[0].attrs),
    `the FileProvider shares only the app's ${DOWNLOAD_FOLDER}/ folder`,
  );

  expect(/minifyEnabled true/.test(gradle), 'release builds are minified');
  return problems;
}
