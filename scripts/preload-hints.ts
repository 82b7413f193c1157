// Gives index.html a module preload hint for every script the login page needs before it is
// shown: the initial chunks and the login page's own chunk with what it imports. Angular writes
// hints for at most ten initial chunks and none for a lazy page, so the browser would find the
// others only once main has been parsed, and the login page's only once the router asks for it.
// Run after a build made with --stats-json, on its output folder (npm run build does):
//   npx tsx scripts/preload-hints.ts <output folder> …
// The folder holds stats.json, and index.html beside it or in browser/.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FIRST_SCREEN, firstOutputs, type Metafile } from './check-initial-chunks';

/** The entry scripts, which index.html loads with script tags of its own. */
const ENTRY_SCRIPT = /^(main|polyfills)(-[A-Z0-9]+)?\.js$/;

/** The scripts to preload: every script loaded before the first screen, entries aside. */
export function preloadFiles(meta: Metafile, firstScreen = FIRST_SCREEN): string[] {
  return [...firstOutputs(meta, firstScreen)]
    .filter((name) => name.endsWith('.js') && !ENTRY_SCRIPT.test(name))
    .sort();
}

/**
 * `html` with a module preload hint for each of `files` that it does not name yet, placed after
 * the hints Angular wrote (else at the end of the head), so the browser asks for them at once.
 */
export function withPreloadHints(html: string, files: readonly string[]): string {
  const missing = files.filter((file) => !html.includes(`href="${file}"`));
  if (!missing.length) return html;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const angular = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].at(-1);
  if (angular?.index !== undefined) {
    const at = angular.index + angular[0].length;
    return html.slice(0, at) + links + html.slice(at);
  }
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head>');
  return html.slice(0, head) + links + html.slice(head);
}

/**
 * Adds the hints to the index.html of the build in `folder` (made with --stats-json), from its
 * stats.json; gives a line that says what it did.
 */
export function addPreloadHints(folder: string): string {
  const stats = join(folder, 'stats.json');
  if (!existsSync(stats)) throw new Error(`${stats} is missing: build with --stats-json.`);
  const meta = JSON.parse(readFileSync(stats, 'utf8')) as Metafile;
  if (!Object.values(meta.outputs).some((output) => output.entryPoint === FIRST_SCREEN)) {
    throw new Error(`${stats} names no chunk of ${FIRST_SCREEN}: is FIRST_SCREEN stale?`);
  }
  const browser = join(folder, 'browser', 'index.html');
  const index = existsSync(browser) ? browser : join(folder, 'index.html');
  const files = preloadFiles(meta);
  const html = readFileSync(index, 'utf8');
  const hinted = withPreloadHints(html, files);
  writeFileSync(index, hinted);
  const count = (text: string) => text.split('rel="modulepreload"').length - 1;
  return `${index}: ${count(hinted) - count(html)} preload hints added, ${files.length} scripts hinted`;
}

function main(): void {
  const folders = process.argv.slice(2);
  if (!folders.length) throw new Error('Give the build output folders.');
  for (const folder of folders) console.log(addPreloadHints(folder));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
