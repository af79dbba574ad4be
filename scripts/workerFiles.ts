// Which files of a web export the service worker fetches at install, and which it leaves until
// the page's first tab has drawn. The install runs while the customer types his login, so it
// takes only what the login form draws; the rest would compete with the login's own requests.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/**
 * Files of the export whose use the login form needs, apart from what the page names (its
 * scripts, preloaded faces and the splash clip, which the page itself plays).
 */
const LOGIN_FILES: readonly RegExp[] = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^favicon\.ico$/,
  /^icons\//,
  // The three Inter faces, whatever their format.
  /(^|\/)Inter[_-][^/]*\.(ttf|otf|woff2?)$/i,
  // The login form's logo.
  /(^|\/)logo-name-black\.[0-9a-f]{16,}\.png$/,
];

/** The export's own files the page names (scripts, preloads, icons), relative to the export. */
export function namedByPage(html: string): Set<string> {
  const named = new Set<string>();
  for (const [, address] of html.matchAll(/\b(?:src|href)\s*=\s*["']?\/(?!\/)([^"'\s>?#]+)/g)) {
    if (address) named.add(decodeURI(address));
  }
  return named;
}

export interface WorkerFiles {
  atInstall: string[];
  later: string[];
}

/** Splits an export's file list (paths relative to the export, "/" between folders). */
export function splitWorkerFiles(files: readonly string[], html: string): WorkerFiles {
  const named = namedByPage(html);
  const isNeeded = (file: string) =>
    named.has(file) || LOGIN_FILES.some((pattern) => pattern.test(file));
  return {
    atInstall: files.filter(isNeeded),
    later: files.filter((file) => !isNeeded(file)),
  };
}

/**
 * The worker's script for the later files, compiled from laterFilesWorker.ts with its settings
 * written in; named by its content's hash, as the export's other files are.
 */
export function laterFilesScript(options: {
  files: readonly string[];
  cacheName: string;
  messageType: string;
}): { name: string; source: string } {
  const typed = readFileSync(join(__dirname, 'laterFilesWorker.ts'), 'utf8');
  const { outputText } = ts.transpileModule(typed, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      removeComments: true,
    },
  });
  // A classic script: the module's exports stay inside it.
  const source = `(function () {\nvar exports = {};\n${outputText}\nexports.keepLaterFiles(self, ${JSON.stringify(options)});\n})();\n`;
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 32);
  return { name: `sw-later.${hash}.js`, source };
}
