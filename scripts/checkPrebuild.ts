// Generates the Android and iOS projects into a throw-away copy of the repository and checks what a
// store review looks at: permissions, purpose strings, icons, bundle id and package, version, scheme.
//
//   npx tsx scripts/checkPrebuild.ts [--profile production] [--keep]
//
// Exits non-zero with one line per problem. Needs no network beyond the npm registry (the native
// template is an npm package).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  BUNDLE_ID,
  checkAndroidPermissions,
  checkIosUsageDescriptions,
  iosUrlSchemes,
  type IosInfo,
  type ManifestPermission,
} from './nativeChecks';

const root = join(__dirname, '..');
const SCHEME = 'telvokamais';
/**
 * Matched against the first path segment only, so a nested folder of the same name, such as
 * `server/coverage`, is still copied.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage']);
/**
 * The closing `(\/|$)` makes each name match a whole segment: `dist/index.html` and
 * `e2e/artifacts` are skipped, `distribution` and `e2e/chromium.ts` are copied.
 */
const SKIPPED_PATHS =
  /^(dist|dist-android|e2e\/(artifacts|\.build)|bench\/(results|\.build|\.android)|server\/data)(\/|$)/;

const args = process.argv.slice(2);
/**
 * The word after `--profile` is used as it stands. It reaches the generator through the
 * environment and later decides which push environment the iOS check expects.
 */
const profile = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : 'production';
const keep = args.includes('--keep');

/**
 * Copies the repository into a fresh temporary folder and returns its path, which the caller has
 * to remove. Generating there leaves the `android` and `ios` folders of the working tree
 * untouched.
 */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      // For the root itself the relative path is empty, which neither rule matches; rejecting it
      // would leave the whole copy empty, because a filtered folder is not descended into.
      return !SKIPPED.has(path.split('/')[0] ?? '') && !SKIPPED_PATHS.test(path);
    },
  });
  // Packages are linked instead of copied, so module lookups from the copy still resolve. Removing
  // the copy later deletes the link, not the real packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, platform: 'android' | 'ios'): void {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EAS_BUILD_PROFILE: profile },
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`expo prebuild --platform ${platform} failed`);
}

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

/**
 * Searches subfolders as well, and both `test` and the result see paths relative to `dir`. A
 * missing folder gives an empty list, so callers report the absent files instead of crashing.
 */
function files(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(test);
}

/** uses-permission entries of every package's own Android manifest (merged at build time). */
function libraryPermissions(): { source: string; permissions: string[] }[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  return packages.flatMap((source) => {
    const path = join(modules, source, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) return [];
    // `[^>]*` also crosses line breaks and other attributes, so tags written over several lines
    // count, and so do `uses-permission-sdk-23` tags.
    const permissions = [
      ...read(path).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
    ].flatMap((match) => (match[1] ? [match[1]] : []));
    return permissions.length > 0 ? [{ source, permissions }] : [];
  });
}

/**
 * Collects problems instead of stopping at the first. Files read without an existence check are
 * required: if one is missing, the read throws and ends the whole run.
 */
async function checkAndroid(dir: string): Promise<string[]> {
  const problems: string[] = [];
  const android = join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const entries: ManifestPermission[] = (manifest.manifest['uses-permission'] ?? []).map(
    (entry) => {
      const attributes = entry.$ as Record<string, string | undefined>;
      return {
        name: attributes['android:name'] ?? '',
        removed: attributes['tools:node'] === 'remove',
      };
    },
  );
  problems.push(...checkAndroidPermissions(entries, libraryPermissions()));

  const gradle = read(join(android, 'app', 'build.gradle'));
  if (!gradle.includes(`applicationId '${BUNDLE_ID}'`)) problems.push('applicationId is wrong');
  if (!gradle.includes(`namespace '${BUNDLE_ID}'`)) problems.push('namespace is wrong');
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  // A missing number and a version code of 0 are reported alike.
  if (versionCode === undefined || Number(versionCode) < 1) problems.push('versionCode is missing');

  const manifestText = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  if (!manifestText.includes(`android:scheme="${SCHEME}"`)) problems.push('the scheme is missing');

  const res = join(android, 'app', 'src', 'main', 'res');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const mipmap = files(join(res, `mipmap-${density}`), (name) => /^ic_launcher/.test(name));
    // The trailing dot ends the name while leaving the image format open: `ic_launcher.` accepts
    // `ic_launcher.webp` but not `ic_launcher_round.webp`.
    for (const icon of [
      'ic_launcher.',
      'ic_launcher_round.',
      'ic_launcher_foreground.',
      'ic_launcher_monochrome.',
    ]) {
      if (!mipmap.some((name) => name.startsWith(icon)))
        problems.push(`mipmap-${density}/${icon}* is missing`);
    }
    const drawable = files(join(res, `drawable-${density}`), (name) => name.endsWith('.png'));
    for (const icon of [
      'notification_icon.png',
      'ic_stat_onesignal_default.png',
      'splashscreen_logo.png',
    ]) {
      if (!drawable.includes(icon)) problems.push(`drawable-${density}/${icon} is missing`);
    }
  }
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !read(adaptive).includes('<monochrome')) {
    problems.push('the adaptive icon (with its monochrome layer) is missing');
  }
  const colors = join(res, 'values', 'colors.xml');
  if (!existsSync(colors) || !/name="iconBackground">#facc15</i.test(read(colors))) {
    problems.push('the adaptive icon background is not the brand yellow');
  }
  const strings = read(join(res, 'values', 'strings.xml'));
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('the light interface style is not set (expo-system-ui)');
  }
  return problems.map((problem) => `android: ${problem}`);
}

function checkIos(dir: string): string[] {
  const problems: string[] = [];
  const ios = join(dir, 'ios');
  // The folder is named after the app, so it is found by its Info.plist; the Xcode project is then
  // expected under the same name.
  const target = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  if (target === undefined) return ['ios: no Info.plist'];
  const info = plist.parse(read(join(ios, target, 'Info.plist'))) as IosInfo;
  problems.push(...checkIosUsageDescriptions(info));
  if (!iosUrlSchemes(info).includes(SCHEME)) problems.push('the scheme is missing');
  if (info.CFBundleDevelopmentRegion !== 'pt-BR')
    problems.push('the development region is not pt-BR');

  const project = read(join(ios, `${target}.xcodeproj`, 'project.pbxproj'));
  // The identifier may be quoted or not and repeats for each build configuration; the set keeps
  // one of each for the message.
  const ids = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  if (!ids.has(BUNDLE_ID))
    problems.push(`bundle id ${BUNDLE_ID} is missing (found ${[...ids].join(', ')})`);

  const iconSet = join(ios, target, 'Images.xcassets', 'AppIcon.appiconset');
  const icons = files(iconSet, (name) => name.endsWith('.png'));
  if (icons.length === 0) problems.push('the app icon is missing');

  const splash = join(ios, target, 'Images.xcassets', 'SplashScreenLogo.imageset');
  if (files(splash, (name) => name.endsWith('.png')).length === 0)
    problems.push('the splash logo is missing');

  const entitlements = files(join(ios, target), (name) => name.endsWith('.entitlements'));
  const aps = entitlements.map((name) => plist.parse(read(join(ios, target, name))) as IosInfo);
  // Every profile except `development` must carry the production push environment, so `preview`
  // expects `production`.
  const mode = profile === 'development' ? 'development' : 'production';
  // With no entitlements file at all, `some` is false and the problem is still reported.
  if (!aps.some((file) => file['aps-environment'] === mode)) {
    problems.push(`aps-environment is not ${mode}`);
  }
  return problems.map((problem) => `ios: ${problem}`);
}

async function main(): Promise<number> {
  const dir = copyProject();
  try {
    prebuild(dir, 'android');
    prebuild(dir, 'ios');
    const problems = [...(await checkAndroid(dir)), ...checkIos(dir)];
    for (const problem of problems) console.error(`✖ ${problem}`);
    console.log(
      problems.length === 0
        ? `prebuild checks passed (profile ${profile})`
        : `${problems.length} prebuild problem(s)`,
    );
    return problems.length === 0 ? 0 : 1;
  } finally {
    // Runs after a failed generation too, so the copy is removed on errors unless `--keep` was
    // given.
    if (keep) console.log(`kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    // Setting the exit code instead of calling `process.exit` lets pending output finish before
    // Node ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
