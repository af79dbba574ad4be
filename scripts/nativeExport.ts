// The Android and iOS exports, with the same bundler settings as the web's.
//
//   tsx scripts/nativeExport.ts android|ios [output folder]      (npm run export:android / export:ios)
import { join } from 'node:path';

import { run } from './processes';

export type NativePlatform = 'android' | 'ios';

/**
 * Expo's tree shaking: the exports nobody imports (most of the query library, the unused parts of
 * the icon and schema libraries) leave the bundle. The web export sets the same two.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export type NativeExportOptions = {
  /** Release layout: hermesc moves the debug information into a source map, as store builds do. */
  sourceMaps?: boolean;
  /** Plain JavaScript instead of Hermes bytecode, for a run of the bundle outside a phone. */
  bytecode?: boolean;
  /** Drops Metro's cache, so nothing of an earlier build's settings survives. */
  clear?: boolean;
  quiet?: boolean;
};

export async function exportNative(
  platform: NativePlatform,
  outDir: string,
  { sourceMaps = false, bytecode = true, clear = false, quiet = true }: NativeExportOptions = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  if (clear) args.push('--clear');
  // A test runner's NODE_ENV=test would give the bundle the test transforms.
  await run('npx', args, { ...TREE_SHAKING_ENV, NODE_ENV: 'production' }, quiet);
}

if (require.main === module) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('Uso: tsx scripts/nativeExport.ts android|ios [pasta de saída]');
    process.exit(2);
  }
  const outDir = process.argv[3] ?? join(__dirname, '..', `dist-${platform}`);
  exportNative(platform, outDir, { quiet: false }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
