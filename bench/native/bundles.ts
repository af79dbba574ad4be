// Hermes bytecode sizes of the Android and iOS bundles, as `expo export` writes them.
//
// Built as the export scripts build them (tree shaking on). Two figures per platform: the release
// layout, where hermesc moves the debug information into a source map (what the store builds'
// Gradle and Xcode steps do), and the plain export, which keeps it inside the bytecode.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportNative } from '../../scripts/nativeExport';
import { record } from '../report';

const MIB = 1024 * 1024;
const GOAL_ANDROID_MIB = 4;
const outDir = join(__dirname, '..', '.native');

async function hermesBundleSize(platform: 'android' | 'ios', sourceMaps: boolean): Promise<number> {
  const dir = join(outDir, `${platform}${sourceMaps ? '-release' : ''}`);
  rmSync(dir, { recursive: true, force: true });
  await exportNative(platform, dir, { sourceMaps, clear: true });
  const bundles = join(dir, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(bundles).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${bundles}`);
  return statSync(join(bundles, bundle)).size / MIB;
}

async function main(): Promise<void> {
  for (const platform of ['android', 'ios'] as const) {
    const label = platform === 'android' ? 'Android' : 'iOS';
    const release = await hermesBundleSize(platform, true);
    record(
      `${label} Hermes bundle, release (debug info in source map)`,
      release,
      'MiB',
      platform === 'android' ? { max: GOAL_ANDROID_MIB } : undefined,
    );
    record(`${label} Hermes bundle, plain export`, await hermesBundleSize(platform, false), 'MiB');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
