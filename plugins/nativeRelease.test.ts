// Generates the native projects as a release build gets them (`npm run prebuild`, into a copy of
// the project, never into this one) and reads what they ask of the phone.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import { inflateSync } from 'node:zlib';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { prebuild } from '../scripts/prebuild';

/**
 * The project under test. The copy is made from it, and the libraries' manifests are read from its
 * node_modules.
 */
const root = path.resolve(__dirname, '..');
/**
 * Handed to prebuild as environment and used again in the expectations for the Android link filter
 * and the iOS associated domain, so both sides come from one value.
 */
const linkSettings = { BRIGHTWELL_LINK_HOST: 'go.brightwell-links.com' };
const execFileAsync = promisify(execFile);

/** The version of the package a `node --print "require.resolve('<pkg>/package.json' …)"` finds. */
async function versionResolvedBy(script: string, cwd: string): Promise<string> {
  // Node resolves a `--print` script's modules from its working directory, so `cwd` decides which
  // installed copy is found. A script that fails to resolve rejects and fails the calling test.
  const { stdout } = await execFileAsync('node', ['--print', script], { cwd });
  // The printed path ends with a line break, which has to go before the path can be opened.
  return (JSON.parse(readFileSync(stdout.trim(), 'utf8')) as { version: string }).version;
}

/** Every `require.resolve('react-native/package.json'…)` a build file runs through node. */
function reactNativeLookups(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The matched text is itself a runnable script: each string returned here goes unchanged to
  // versionResolvedBy.
  return [...text.matchAll(/require\.resolve\('react-native\/package\.json'\)/g)].map((m) => m[0]);
}
/**
 * Paths relative to the root, compared whole: `dist` at the top is skipped, while a `dist` deeper
 * in the tree is copied. Leaving out `android` and `ios` makes prebuild generate them afresh, and
 * leaving out `node_modules` frees that name for the link made afterwards.
 */
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.sandbox',
  '.test-results',
  'test-results',
  'playwright-report',
  path.join('e2e', '.build'),
]);

// What the app uses: the service, the camera for connector codes, the position in the route
// planner. Anything else a release asks for is a permission nothing needs.
const neededPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];
// What expo-notifications' own manifest adds at the merge, which the app uses too.
const neededFromLibraries = [
  // A local notification when a charge ends (Android 13 asks for it).
  'android.permission.POST_NOTIFICATIONS',
  // The background look at the running list stays registered across a restart of the phone.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // NetInfo (the "no connection" banner): whether the phone is online, and over Wi-Fi.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
/**
 * Kept in alphabetical order, because the iOS test compares it with a sorted list of keys.
 */
const neededUsageTexts = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

/**
 * `removed` marks an entry with `tools:node="remove"`. It asks for nothing itself; it tells the
 * manifest merger to drop that permission when a library brings it in.
 */
type Permission = { name: string; removed: boolean };

function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): Permission[] {
  // A manifest without any `uses-permission` element has no such key, which counts as an empty
  // list.
  const entries = (manifest.manifest['uses-permission'] ?? []) as {
    $: Record<string, string | undefined>;
  }[];
  return entries.map(({ $ }) => ({
    name: $['android:name'] ?? '',
    removed: $['tools:node'] === 'remove',
  }));
}

/** The main manifests of every package in node_modules: the merge takes in those that are linked. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** Reads `Key = "Text";` lines of an InfoPlist.strings file. */
function readStrings(file: string): Record<string, string> {
  // Lines of another shape, such as blanks and comments, give null and are dropped. Escapes inside
  // the quotes stay as written.
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => /^\s*(\w+)\s*=\s*"(.*)";\s*$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => [match[1], match[2]] as const);
  return Object.fromEntries(entries);
}

/**
 * The alpha of an RGBA PNG's top-left pixel (prebuild writes PNG data, under .webp names too).
 * Whatever a row's filter, the first pixel of the first row is stored as it is.
 */
function cornerAlpha(file: string): number {
  const png = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the first chunk's length (4 bytes) and type (bytes
  // 12 to 15). The chunk's data starts at byte 16 with width and height, 4 bytes each, then bit
  // depth at 24 and colour type at 25, where 6 means RGB with alpha. Anything else returns -1,
  // which matches neither 0 nor 255, so the caller's expectation fails.
  if (png.toString('latin1', 12, 16) !== 'IHDR' || png[25] !== 6) return -1;
  const data: Buffer[] = [];
  // Walks the chunks from just after the signature. The image data may be split over several IDAT
  // chunks that form one zlib stream, so they are gathered first and inflated together.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(png.subarray(at + 8, at + 8 + length));
    // The length counts the data alone; 4 bytes each of length, type and checksum come on top. The
    // header chunk holds 13 bytes, so the walk goes from 8 to 8 + 13 + 12 = 33.
    at += length + 12;
  }
  // Byte 0 of the inflated data is the row's filter type; with 8-bit samples, red, green and blue
  // follow at 1 to 3 and alpha at 4.
  return inflateSync(Buffer.concat(data))[4] ?? -1;
}

/** Every library privacy manifest's required-reason APIs: category → reasons. */
function librariesAccessedApis(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const modules = path.join(root, 'node_modules');
  const walk = (dir: string, depth: number): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') {
        const manifest = plist.parse(readFileSync(full, 'utf8')) as {
          NSPrivacyAccessedAPITypes?: {
            NSPrivacyAccessedAPIType: string;
            NSPrivacyAccessedAPITypeReasons: string[];
          }[];
        };
        for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
          // Several libraries may name the same category. Their reasons are joined in one set, so
          // repeated ones count once.
          const reasons = found.get(api.NSPrivacyAccessedAPIType) ?? new Set<string>();
          for (const reason of api.NSPrivacyAccessedAPITypeReasons) reasons.add(reason);
          found.set(api.NSPrivacyAccessedAPIType, reasons);
        }
      } else if (entry.isDirectory() && depth < 5 && !entry.name.startsWith('.')) {
        walk(full, depth + 1);
      }
    }
  };
  walk(modules, 0);
  return found;
}

/**
 * The attributes of one `exclude` element; either may be absent in the XML.
 */
type Rule = { domain?: string; path?: string };

/** The exclude rules of a backup rules section (one element, or the list xml2js makes of it). */
function excludedBy(section: unknown): Rule[] {
  // An absent section becomes a list holding undefined and so yields no rules. A check that looks
  // for an exclusion then fails instead of throwing.
  const parts = (Array.isArray(section) ? section : [section]) as { exclude?: { $: Rule }[] }[];
  return parts.flatMap((part) => (part?.exclude ?? []).map((entry) => entry.$));
}

// All tests here read one generated project, made once before them, and none of them changes it. A
// new test should read only as well, or it would alter what the later ones see.
describe('the native projects of a release build', () => {
  let project: string;
  let prebuildOutput = '';

  beforeAll(async () => {
    // A fresh folder for each run, so parallel or aborted runs do not meet in the same place.
    project = mkdtempSync(path.join(os.tmpdir(), 'brightwell-prebuild-'));
    cpSync(root, project, {
      recursive: true,
      // Returning false for a folder leaves out everything below it. The root itself has the
      // relative path '', which is not in the set, so the copy starts.
      filter: (source) => !notCopied.has(path.relative(root, source)),
    });
    // Linking spares copying the dependencies, and prebuild in the copy sees the same packages as
    // the app. It has to be in place before prebuild runs, which loads its plugins from there.
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // The same script a developer runs; a store build's profile is not this test's concern.
    prebuildOutput = await prebuild(project, {
      env: { EAS_BUILD_PROFILE: undefined, ...linkSettings },
    });
  }, 240_000);

  afterAll(() => {
    // `project` is still unset if creating the folder failed. The recursive removal deletes the
    // node_modules link itself, not the folder it points to.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('are made from the bare template of the SDK the app runs, for its React Native', async () => {
    const appVersion = (
      JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies['react-native'];
    // Ties the test to one React Native minor version, so an upgrade has to change this line too.
    // The pattern also demands an exact version: a range such as `^0.85.0` does not match.
    expect(appVersion).toMatch(/^0\.85\./);
    const template = JSON.parse(
      readFileSync(
        path.join(root, 'node_modules', 'expo-template-bare-minimum', 'package.json'),
        'utf8',
      ),
    ) as { dependencies: Record<string, string> };
    // Compares the two declarations as text, so the template has to name exactly the app's
    // version, not merely a range that includes it.
    expect(template.dependencies['react-native']).toBe(appVersion);
    // Prebuild says so when its template asks for another React Native or Expo than the app's.
    expect(prebuildOutput).not.toMatch(/instead of recommended/);

    // The projects find React Native through node from their own folders: Gradle from android/
    // (its settings and the app's build file), CocoaPods from ios/.
    const builds = [
      [path.join(project, 'android'), path.join(project, 'android', 'settings.gradle')],
      [path.join(project, 'android'), path.join(project, 'android', 'app', 'build.gradle')],
      [path.join(project, 'ios'), path.join(project, 'ios', 'Podfile')],
    ] as const;
    // Each lookup runs from the folder its build tool uses, and has to end at an installed package
    // whose version is the one package.json declares.
    for (const [cwd, file] of builds) {
      const lookups = reactNativeLookups(file);
      // Without this, a build file in which no lookup is found would pass, as the loop below would
      // have nothing to check.
      expect(lookups.length).toBeGreaterThan(0);
      for (const script of lookups) expect(await versionResolvedBy(script, cwd)).toBe(appVersion);
    }
    // The project's own dependencies are left as they were (no template's versions merged in).
    const copied = JSON.parse(readFileSync(path.join(project, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(copied.dependencies['react-native']).toBe(appVersion);
  });

  describe('Android', () => {
    // Functions rather than constants: the body of a `describe` runs while tests are being
    // collected, before beforeAll has set `project`.
    const appSources = () => path.join(project, 'android', 'app', 'src');
    const readMain = () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(appSources(), 'main', 'AndroidManifest.xml'),
      );

    it('follows the system’s dark theme', () => {
      const strings = readFileSync(
        path.join(appSources(), 'main', 'res', 'values', 'strings.xml'),
        'utf8',
      );
      expect(strings).toMatch(
        /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
      );
    });

    it('allows no cleartext traffic outside the debug builds, which reach Metro over HTTP', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readMain())
        .$ as Record<string, string | undefined>;
      // An absent attribute passes, since apps that target Android 9 or later refuse cleartext by
      // default.
      expect(application['android:usesCleartextTraffic']).not.toBe('true');
      // A network security config takes precedence over the attribute checked above and could
      // allow cleartext by itself, so none may be named.
      expect(application['android:networkSecurityConfig']).toBeUndefined();

      // Each folder beside `main` is a source set whose manifest is merged into its own variant.
      // Folders without a manifest are passed over.
      const allowingCleartext = readdirSync(appSources()).filter((variant) => {
        const file = path.join(appSources(), variant, 'AndroidManifest.xml');
        return existsSync(file) && /usesCleartextTraffic="true"/.test(readFileSync(file, 'utf8'));
      });
      // Proves that the search recognises the attribute at all; with an empty result the loop
      // below would pass without checking anything.
      expect(allowingCleartext).toContain('debug');
      for (const variant of allowingCleartext) expect(variant).toMatch(/^debug/);
    });

    it('asks for no permission beyond what the app uses, also after merging the libraries', async () => {
      const main = permissionsOf(await readMain());
      // Compares the sorted names with the whole list, so an extra, a missing and a repeated
      // permission each fail. neededPermissions therefore has to stay in alphabetical order.
      expect(
        main
          .filter((p) => !p.removed)
          .map((p) => p.name)
          .sort(),
      ).toEqual(neededPermissions);

      // These removals apply at the merge, so a library that asks for one of these permissions
      // does not bring it into the app.
      const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));
      const fromLibraries = new Set<string>();
      // Takes every installed package with a manifest, linked or not. The result may hold more
      // than the real merge does, which makes the check stricter, not looser.
      for (const file of libraryManifests()) {
        for (const p of permissionsOf(
          await AndroidConfig.Manifest.readAndroidManifestAsync(file),
        )) {
          if (!removed.has(p.name)) fromLibraries.add(p.name);
        }
      }
      const needed = [...neededPermissions, ...neededFromLibraries];
      // Checks one direction only: a library may stop asking for a listed permission without
      // failing the test, but a new, unlisted one shows up by name.
      expect([...fromLibraries].filter((name) => !needed.includes(name))).toEqual([]);
      // The template's own extras are gone too, not only those of libraries.
      for (const name of [
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
      ]) {
        expect(removed).toContain(`android.permission.${name}`);
      }
    });

    it('offers other apps nothing but the launcher activity', async () => {
      type Component = { $: Record<string, string | undefined>; 'intent-filter'?: unknown[] };
      // Lists the components of one manifest that other apps can start. It serves the app's
      // manifest and the libraries' alike; a manifest without an `application` element gives an
      // empty list.
      const exported = async (file: string) => {
        const application = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest
          .application?.[0] as Record<string, Component[] | undefined> | undefined;
        return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
          (application?.[kind] ?? [])
            // A filter exports a component unless it says otherwise (before Android 12).
            .filter(
              (c) =>
                c.$['android:exported'] === 'true' ||
                (c['intent-filter'] && c.$['android:exported'] !== 'false'),
            )
            .map((c) => ({ kind, name: c.$['android:name'], filters: c['intent-filter'] })),
        );
      };
      // The filters are kept along with the names, because the link checks further down read them
      // from the one activity expected here.
      const fromApp = await exported(path.join(appSources(), 'main', 'AndroidManifest.xml'));
      expect(fromApp.map(({ kind, name }) => `${kind} ${name}`)).toEqual([
        'activity .MainActivity',
      ]);
      // Besides the launcher, only connectors' links lead in: https links of the link host,
      // verified against its assetlinks.json, and the app's own scheme. No shares, no other host.
      type Filter = {
        $?: Record<string, string>;
        action?: { $: Record<string, string> }[];
        data?: { $: Record<string, string> }[];
      };
      // The launcher's own filter has the MAIN action, so it drops out here and only the filters
      // that open links remain.
      const views = ((fromApp[0]?.filters ?? []) as Filter[]).filter((f) =>
        f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      );
      const described = views.map((f) => ({
        autoVerify: f.$?.['android:autoVerify'],
        data: f.data?.map((d) => d.$),
      }));
      // Prebuild may write the filters in either order, so this asks only that both are present.
      // The length check after it rules out a third.
      expect(described).toEqual(
        expect.arrayContaining([
          {
            autoVerify: 'true',
            data: [
              {
                'android:scheme': 'https',
                'android:host': linkSettings.BRIGHTWELL_LINK_HOST,
                'android:pathPrefix': '/connector/',
              },
            ],
          },
          { autoVerify: undefined, data: [{ 'android:scheme': 'brightwell' }] },
        ]),
      );
      expect(described).toHaveLength(2);
      // An exported component in a library would be merged into the app, so each library has to
      // have none.
      for (const file of libraryManifests()) expect(await exported(file)).toEqual([]);
    });

    it('draws the app’s own adaptive icon, splash in both looks and notification icon', async () => {
      const res = path.join(appSources(), 'main', 'res');
      for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        // An adaptive icon is an XML file that names its layers. The monochrome layer is the one
        // that themed icons on Android 13 and later tint.
        const icon = readFileSync(path.join(res, 'mipmap-anydpi-v26', name), 'utf8');
        expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
        expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
        expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      }
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        // The layers and the notification icon stand on transparency; the plain icon does not.
        for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome'])
          expect(cornerAlpha(path.join(res, `mipmap-${density}`, `${layer}.webp`))).toBe(0);
        // 255 is fully opaque. The file still has to carry an alpha channel, as cornerAlpha gives
        // -1 for a PNG without one.
        expect(cornerAlpha(path.join(res, `mipmap-${density}`, 'ic_launcher.webp'))).toBe(255);
        expect(cornerAlpha(path.join(res, `drawable-${density}`, 'notification_icon.png'))).toBe(0);
        expect(existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'))).toBe(
          true,
        );
        expect(
          existsSync(path.join(res, `drawable-night-${density}`, 'splashscreen_logo.png')),
        ).toBe(true);
      }
      // Gives undefined when the file has no such colour, which fails the comparison. Values are
      // compared as text, so the case of the hex digits counts.
      const color = (file: string, name: string) =>
        new RegExp(`<color name="${name}">([^<]+)</color>`).exec(readFileSync(file, 'utf8'))?.[1];
      expect(color(path.join(res, 'values', 'colors.xml'), 'iconBackground')).toBe('#067C60');
      expect(color(path.join(res, 'values', 'colors.xml'), 'splashscreen_background')).toBe(
        '#FFFFFF',
      );
      expect(color(path.join(res, 'values-night', 'colors.xml'), 'splashscreen_background')).toBe(
        '#121212',
      );
      expect(color(path.join(res, 'values', 'colors.xml'), 'notification_icon_color')).toBe(
        '#067C60',
      );

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readMain()) as {
        'meta-data'?: { $: Record<string, string> }[];
      };
      // Entries that carry a value instead of a resource map to undefined here; the two read below
      // have to be resource references.
      const meta = Object.fromEntries(
        (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:resource']]),
      );
      expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
        '@drawable/notification_icon',
      );
      expect(meta['expo.modules.notifications.default_notification_color']).toBe(
        '@color/notification_icon_color',
      );
    });

    it('keeps the secure store out of backups and out of a transfer to another device', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readMain())
        .$ as Record<string, string | undefined>;
      // Attributes are read as text, so this is the string 'false'. An absent attribute fails too,
      // which matters because Android's default is to allow backups.
      expect(application['android:allowBackup']).toBe('false');

      // Android 12 and later still move data to a new phone without allowBackup: the rules must
      // leave out the preferences file that the secure store writes its sealed items to.
      const library = path.join(
        root,
        'node_modules',
        'expo-secure-store',
        'android',
        'src',
        'main',
      );
      const moduleSource = readFileSync(
        path.join(library, 'java', 'expo', 'modules', 'securestore', 'SecureStoreModule.kt'),
        'utf8',
      );
      // The name is taken from the library's source, so the check follows if an update renames the
      // file. An unmatched pattern gives '', which the next line turns into a failure here instead
      // of a puzzling one later.
      const prefsName = /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(moduleSource)?.[1] ?? '';
      expect(prefsName).not.toBe('');
      // Accepts the preferences name with or without the `.xml` ending. The domain has to match as
      // well, since the same path under another domain names a different file.
      const leavesOutSecureStore = (section: unknown) =>
        excludedBy(section).some(
          (rule) =>
            rule.domain === 'sharedpref' &&
            (rule.path === prefsName || rule.path === `${prefsName}.xml`),
        );
      const readRules = (reference: string | undefined) => {
        const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
        if (!name) throw new Error(`no backup rules in the manifest: ${String(reference)}`);
        return XML.readXMLAsync({ path: path.join(library, 'res', 'xml', `${name}.xml`) });
      };

      // Android 11 and earlier read the rules named by `fullBackupContent`; Android 12 and later
      // read those named by `dataExtractionRules`, so both files have to exclude the store.
      const backup = await readRules(application['android:fullBackupContent']);
      expect(leavesOutSecureStore(backup['full-backup-content'])).toBe(true);
      const extraction = (await readRules(application['android:dataExtractionRules']))[
        'data-extraction-rules'
      ] as Record<string, unknown>;
      // Cloud backup and device transfer have separate sections, and an exclusion in one does not
      // carry over to the other.
      expect(leavesOutSecureStore(extraction['cloud-backup'])).toBe(true);
      expect(leavesOutSecureStore(extraction['device-transfer'])).toBe(true);
    });
  });

  describe('iOS', () => {
    const appFolder = () => path.join(project, 'ios', 'BrightwellMobile');
    const readInfo = () =>
      plist.parse(readFileSync(path.join(appFolder(), 'Info.plist'), 'utf8')) as Record<
        string,
        unknown
      >;

    it('follows the system’s dark appearance, its splash too', () => {
      expect(readInfo().UIUserInterfaceStyle).toBe('Automatic');
      const background = JSON.parse(
        readFileSync(
          path.join(
            appFolder(),
            'Images.xcassets',
            'SplashScreenBackground.colorset',
            'Contents.json',
          ),
          'utf8',
        ),
      ) as { colors: { appearances?: { value: string }[] }[] };
      // An entry without `appearances` is the default colour and is read as light. The order
      // counts: default first, then dark.
      expect(background.colors.map((c) => c.appearances?.[0]?.value ?? 'light')).toEqual([
        'light',
        'dark',
      ]);
    });

    it('asks for no push, declares its encryption exempt and describes its privacy', () => {
      const entitlements = plist.parse(
        readFileSync(path.join(appFolder(), 'BrightwellMobile.entitlements'), 'utf8'),
      ) as Record<string, unknown>;
      // This entitlement is what allows remote push. The local notifications the app shows do not
      // need it.
      expect(entitlements['aps-environment']).toBeUndefined();
      expect(entitlements['com.apple.developer.associated-domains']).toEqual([
        `applinks:${linkSettings.BRIGHTWELL_LINK_HOST}`,
      ]);
      expect(readInfo().ITSAppUsesNonExemptEncryption).toBe(false);

      const privacy = plist.parse(
        readFileSync(path.join(appFolder(), 'PrivacyInfo.xcprivacy'), 'utf8'),
      ) as {
        NSPrivacyTracking: boolean;
        NSPrivacyAccessedAPITypes: {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[];
        NSPrivacyCollectedDataTypes: {
          NSPrivacyCollectedDataType: string;
          NSPrivacyCollectedDataTypeTracking: boolean;
        }[];
      };
      expect(privacy.NSPrivacyTracking).toBe(false);
      // Every reason a library gives for a required-reason API is the app's too.
      const declared = new Map(
        privacy.NSPrivacyAccessedAPITypes.map((api) => [
          api.NSPrivacyAccessedAPIType,
          api.NSPrivacyAccessedAPITypeReasons,
        ]),
      );
      const used = librariesAccessedApis();
      // Guards the loop below against an empty search, which would pass without comparing
      // anything.
      expect(used.size).toBeGreaterThan(0);
      for (const [category, reasons] of used) {
        // The category stands on both sides only so that a failure names it. A category the app
        // does not declare gives undefined reasons and fails; reasons beyond those of the
        // libraries are allowed.
        expect({ category, reasons: declared.get(category) }).toEqual({
          category,
          reasons: expect.arrayContaining([...reasons]),
        });
      }
      const collected = privacy.NSPrivacyCollectedDataTypes.map(
        (d) => d.NSPrivacyCollectedDataType,
      );
      for (const type of ['Name', 'EmailAddress', 'PreciseLocation', 'PaymentInfo'])
        expect(collected).toContain(`NSPrivacyCollectedDataType${type}`);
      expect(
        privacy.NSPrivacyCollectedDataTypes.filter((d) => d.NSPrivacyCollectedDataTypeTracking),
      ).toEqual([]);
    });

    it('allows no arbitrary loads, in the app or in its web view', () => {
      const transport = (readInfo().NSAppTransportSecurity ?? {}) as Record<string, unknown>;
      for (const key of [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ]) {
        // A missing key means false on iOS, so both an absent and an explicit false pass.
        expect(transport[key] ?? false).toBe(false);
      }
      // Exceptions for single domains may exist, as long as none of them permits plain HTTP.
      const exceptions = Object.values(
        (transport.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>,
      );
      expect(exceptions.filter((domain) => domain.NSExceptionAllowsInsecureHTTPLoads)).toEqual([]);
    });

    it('asks only for the camera and the position while in use, in English and Turkish', () => {
      const info = readInfo();
      // The development client asks for the local network to find Metro; its build phase takes
      // that text out of every build but Debug.
      const stripsForRelease = readFileSync(
        path.join(project, 'ios', 'BrightwellMobile.xcodeproj', 'project.pbxproj'),
        'utf8',
      ).includes('Strip Local Network Keys for Release');
      // The local network text is left out of the comparison only if the project holds the build
      // phase that strips it. Without that phase the key stays in the list and the next
      // expectation fails.
      const usageKeys = Object.keys(info).filter(
        (key) =>
          key.endsWith('UsageDescription') &&
          !(key === 'NSLocalNetworkUsageDescription' && stripsForRelease),
      );
      expect(usageKeys.sort()).toEqual(neededUsageTexts);
      // The position may be used while the app is open, not in the background; an app without
      // background modes has no such key.
      expect(info.UIBackgroundModes ?? []).not.toContain('location');

      const english = readStrings(
        path.join(appFolder(), 'Supporting', 'en.lproj', 'InfoPlist.strings'),
      );
      const turkish = readStrings(
        path.join(appFolder(), 'Supporting', 'tr.lproj', 'InfoPlist.strings'),
      );
      for (const key of neededUsageTexts) {
        // Not the library's placeholder, and the same English text where no language matches.
        expect(info[key]).not.toMatch(/^Allow \$\(PRODUCT_NAME\)/);
        expect(english[key]).toBe(info[key]);
        // A letter outside the English alphabet shows that the text was really translated, not
        // copied from the English file.
        expect(turkish[key]).toMatch(/[çğıöşü]/);
      }
      expect(english.NSCameraUsageDescription).toContain('QR');
      expect(turkish.NSCameraUsageDescription).toContain('QR');
      expect(info.CFBundleAllowMixedLocalizations).toBe(true);
    });
  });
});
