// Runs every benchmark and prints one table of the figures they recorded, each beside its goal:
//   1. the jest benches (bench/**/*.bench.tsx) with bench/jest.config.js;
//   2. each browser script bench/browser/*.ts, then each native-build script bench/native/*.ts, with tsx.
// Each bench adds its figures through bench/report.ts; the results file starts empty each run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FIGURES_FILE, formatTable, readFigures } from './report';

const root = join(__dirname, '..');
const scriptDirs = [join(__dirname, 'browser'), join(__dirname, 'native')];

/**
 * Blocks until the command ends, and its output goes straight to the terminal. The status is null
 * when the process could not start or was killed by a signal, so both count as a failure, like any
 * non-zero code.
 */
function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function printTable(): void {
  const figures = readFigures();
  if (figures.length === 0) {
    console.log('\nNo figures were recorded.');
    return;
  }
  console.log(`\n${formatTable(figures)}\n(${relative(root, FIGURES_FILE)})`);
}

function main(): number {
  // With force, a results file that does not exist yet is no error.
  rmSync(FIGURES_FILE, { force: true });
  const failures: string[] = [];

  const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const jestConfig = join('bench', 'jest.config.js');
  // Jest's script runs under the same Node binary as this one, and in a single process, so benches
  // do not compete with each other for the processor.
  if (!run('jest benches', process.execPath, [jest, '--config', jestConfig, '--runInBand'])) {
    failures.push('jest benches');
  }

  // A missing folder adds no scripts. Sorting makes the order within a folder independent of the
  // file system.
  const scripts = scriptDirs.flatMap((dir) =>
    existsSync(dir)
      ? readdirSync(dir)
          .filter((file) => file.endsWith('.ts'))
          .sort()
          .map((file) => join(dir, file))
      : [],
  );
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  for (const script of scripts) {
    const path = relative(root, script);
    // A failed script is noted and the next still runs, so the table shows whatever was recorded.
    if (!run(path, tsx, [path])) failures.push(path);
  }

  printTable();
  if (failures.length > 0) console.error(`\nFailed: ${failures.join(', ')}`);
  return failures.length > 0 ? 1 : 0;
}

process.exitCode = main();
