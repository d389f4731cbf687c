// Checks a generated Android project for what the app promises about it: no backup, no cleartext,
// the site's links, only the permissions it uses, a FileProvider limited to its download folder.
import {
  DECLARED_PERMISSIONS,
  KEPT_LIBRARY_PERMISSIONS,
  REMOVED_PERMISSIONS,
  DOWNLOAD_FOLDER,
} from './patch.mjs';

/** Paths a link filter must take, and paths it must leave to the site. */
export const LINK_PATHS_TAKEN = ['/app', '/app/', '/app/profile/sara', '/app/eventPayment?Status=OK'];
export const LINK_PATHS_LEFT = [
  '/',
  '/apple',
  '/apple/app',
  '/application',
  '/apps/x',
  '/ap',
  '/news/app',
  '/App',
];

const attrOf = (tag, name) => new RegExp(`\\s${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];

/** Android's simple pattern: "." is any character, "*" any number of the one before it, "\\" escapes. */
function simplePattern(pattern, path) {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) re += pattern[++i].replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    else if (c === '.') re += '.';
    else if (c === '*') re += '*';
    else re += c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${re}$`).test(path);
}

/**
 * Whether an intent filter takes `https://host<path>`, as Android matches its data: any listed
 * scheme, host and path form (path, pathPrefix, pathPattern, pathSuffix) counts; no path form means
 * every path. The query is not part of the path.
 */
export function filterTakes(filter, url) {
  const u = new URL(url);
  const data = [...filter.matchAll(/<data\b[^>]*\/>/g)].map((m) => m[0]);
  const all = (name) => data.map((d) => attrOf(d, name)).filter((v) => v !== undefined);
  if (!all('android:scheme').includes(u.protocol.slice(0, -1))) return false;
  const hosts = all('android:host');
  if (hosts.length && !hosts.includes(u.hostname)) return false;
  const path = u.pathname;
  const forms = [
    ...all('android:path').map((p) => path === p),
    ...all('android:pathPrefix').map((p) => path.startsWith(p)),
    ...all('android:pathPattern').map((p) => simplePattern(p, path)),
    ...all('android:pathSuffix').map((p) => path.endsWith(p)),
  ];
  if (all('android:pathAdvancedPattern').length) return false; // older Androids ignore it; never used here
  return forms.length === 0 || forms.some(Boolean);
}

/** Permissions a manifest adds (not those it removes from the merge). */
export function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?\/?>/g)]
    .map((m) => m[0])
    .filter((tag) => attrOf(tag, 'tools:node') !== 'remove')
    .map((tag) => attrOf(tag, 'android:name'))
    .filter(Boolean);
}

/**
 * The permissions the libraries would bring into the installed app that are neither the app's
 * own, nor kept on purpose, nor removed from the merged manifest.
 */
export function unaccountedLibraryPermissions(manifest, libraries) {
  const removed = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*\/>/g)].map((m) =>
      attrOf(m[0], 'android:name'),
    ),
  );
  const out = [];
  for (const lib of libraries) {
    for (const p of permissionsOf(lib.xml)) {
      if (DECLARED_PERMISSIONS.includes(p) || p in KEPT_LIBRARY_PERMISSIONS || removed.has(p)) continue;
      out.push(`${p} (from ${lib.name})`);
    }
  }
  return out;
}

/** The problems of an assetlinks.json for the app; empty when Android can verify the links with it. */
export function checkAssetLinks(text, { packageName, fingerprints }) {
  let statements;
  try {
    statements = JSON.parse(text);
  } catch {
    return ['assetlinks.json is JSON'];
  }
  const mine = Array.isArray(statements)
    ? statements.find(
        (s) =>
          s?.target?.namespace === 'android_app' &&
          s.target.package_name === packageName &&
          Array.isArray(s.relation) &&
          s.relation.includes('delegate_permission/common.handle_all_urls'),
      )
    : undefined;
  if (!mine) return [`assetlinks.json lets ${packageName} handle the site's links`];
  const listed = mine.target.sha256_cert_fingerprints;
  return JSON.stringify(listed) === JSON.stringify(fingerprints)
    ? []
    : [`assetlinks.json lists the signing certificates ${fingerprints.join(', ')}`];
}

/** The problems found; empty when the project is as it should be. */
export function checkProject(
  { manifest, filePaths, networkSecurity, dataExtraction, gradle, libraries = [] },
  { host },
) {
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
    const open = /<intent-filter\b[^>]*>/.exec(link)[0];
    expect(/android:autoVerify="true"/.test(open), 'the link filter is auto-verified');
    expect(/android\.intent\.category\.BROWSABLE/.test(link), 'the link filter is browsable');
    const label = attrOf(open, 'android:label');
    expect(
      label === undefined || label === '@string/app_name',
      `the link filter has no label of its own (a chooser shows it; found "${label}")`,
    );
    const taken = (p) => filterTakes(link, `https://${host}${p}`);
    expect(
      LINK_PATHS_TAKEN.every(taken),
      `the link filter takes https://${host}/app and what is below it (not ${LINK_PATHS_TAKEN.filter((p) => !taken(p)).join(', ')})`,
    );
    expect(
      !LINK_PATHS_LEFT.some(taken),
      `the link filter leaves other paths to the site (takes ${LINK_PATHS_LEFT.filter(taken).join(', ')})`,
    );
    expect(!filterTakes(link, 'https://evil.example/app'), 'the link filter takes no other host');
    expect(!filterTakes(link, `http://${host}/app`), 'the link filter takes no plain http');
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

  expect(
    !/tools:node=/.test(manifest) || /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(manifest),
    'the manifest declares the tools namespace its removals use',
  );
  const unaccounted = unaccountedLibraryPermissions(manifest, libraries);
  expect(
    unaccounted.length === 0,
    `every permission a library adds is the app's own, kept on purpose or removed (not ${unaccounted.join(', ')})`,
  );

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
