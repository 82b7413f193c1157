// Checks what the production builds load before the login page is shown (the initial chunks
// and the login page's own): no Ionic element file beyond those the login page and the shell
// use, no second copy of Ionic's controllers, and not the whole icon set.
// Reads the esbuild metafiles that `ng build --stats-json` writes (npm run build:e2e writes them
// for the production builds):
//   npx tsx scripts/check-initial-chunks.ts [stats.json …]
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** The first screen's component: its lazy chunk loads with the initial ones. */
export const FIRST_SCREEN = 'src/app/signin/pages/login/login.page.ts';

/**
 * The Ionic elements the first chunks may hold, by who needs them before any lazy page. A new
 * entry here makes every cold start carry the element: prefer loading it with its page.
 */
export const ALLOWED_INITIAL_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  // The side menu, with the main menu, loads once the first screen is shown.
  'the shell: app and router outlet': ['ion-app', 'ion-router-outlet'],
  'the login page and its maintenance banner': [
    'ion-header',
    'ion-toolbar',
    'ion-button',
    'ion-content',
    'ion-footer',
    'ion-input',
    'ion-item',
    'ion-note',
    'ion-text',
  ],
  // Each controller defines its overlay's element when it is made. The toast, loading and
  // action-sheet overlays are made through src/app/core/overlays, which imports them then.
  "the overlays of the controllers start-up injects (root component, login page, Ionic's providers)":
    ['ion-alert', 'ion-modal', 'ion-popover'],
};

interface Import {
  path: string;
  kind: string;
}

/** The part of esbuild's metafile that the check reads. */
export interface Metafile {
  inputs: Record<string, { imports?: Import[] }>;
  outputs: Record<
    string,
    { imports?: Import[]; inputs: Record<string, unknown>; entryPoint?: string }
  >;
}

/** Angular names the outputs of its initial entry points main, polyfills and styles. */
const INITIAL_ENTRY = /^(main|polyfills|styles)(-[A-Z0-9]+)?\.(js|css)$/;
const ELEMENT = /node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
const PACKAGE_FILE = /^(.*node_modules\/@ionic\/(?:angular|core))\/(.+)$/;
const CONTROLLER = /^dist\/(lazy|standalone)\/providers\/([a-z-]+-controller)\.js$/;
/** Every icon's data in one file, which esbuild keeps whole: with it comes every used icon. */
const ICON_SET = /node_modules\/ionicons\/icons\/index\.m?js$/;

const isStatic = (i: Import) => i.kind === 'import-statement';

/**
 * The outputs loaded before the first screen is shown: the initial entries, the first screen's
 * lazy chunk, and what they import statically.
 */
export function firstOutputs(meta: Metafile, firstScreen: string): Set<string> {
  const seen = new Set<string>();
  const next = Object.entries(meta.outputs)
    .filter(([name, output]) => INITIAL_ENTRY.test(name) || output.entryPoint === firstScreen)
    .map(([name]) => name);
  for (let name = next.pop(); name !== undefined; name = next.pop()) {
    if (seen.has(name) || !meta.outputs[name]) continue;
    seen.add(name);
    next.push(...(meta.outputs[name].imports ?? []).filter(isStatic).map((i) => i.path));
  }
  return seen;
}

/** The static import chain from an entry to the file, from the last app file on. */
function chainTo(meta: Metafile, entries: string[], target: string): string {
  const from = new Map<string, string | null>(entries.map((e) => [e, null]));
  const queue = [...entries];
  while (queue.length && !from.has(target)) {
    const file = queue.shift()!;
    for (const { path } of (meta.inputs[file]?.imports ?? []).filter(isStatic)) {
      if (from.has(path)) continue;
      from.set(path, file);
      queue.push(path);
    }
  }
  if (!from.has(target)) return '';
  const chain: string[] = [];
  for (let file: string | null | undefined = target; file; file = from.get(file)) {
    chain.unshift(file);
    if (!file.includes('node_modules/') && file !== target) break;
  }
  return `, reached through ${chain.join(' → ')}`;
}

/** What breaks the rule, one line per file; empty when the build keeps it. */
export function initialChunkProblems(
  meta: Metafile,
  allowed: ReadonlySet<string>,
  firstScreen = FIRST_SCREEN,
): string[] {
  const problems: string[] = [];
  const first = firstOutputs(meta, firstScreen);
  const entries = [...first].flatMap((name) => meta.outputs[name].entryPoint ?? []);
  let elements = 0;
  for (const output of [...first].sort()) {
    for (const input of Object.keys(meta.outputs[output].inputs).sort()) {
      const element = ELEMENT.exec(input)?.[1];
      if (!element) continue;
      elements += 1;
      if (allowed.has(element)) continue;
      problems.push(
        `${input} is in ${output}, loaded before the login page is shown, though neither the ` +
          `login page nor the shell uses ${element}${chainTo(meta, entries, input)}.`,
      );
    }
  }
  for (const output of [...first].sort()) {
    const icons = Object.keys(meta.outputs[output].inputs).find((input) => ICON_SET.test(input));
    if (!icons) continue;
    problems.push(
      `${icons} is in ${output}, loaded before the login page is shown: it brings the icons of ` +
        `every screen${chainTo(meta, entries, icons)}. Take the first screen's icons from ` +
        'src/app/core/icons/first-screen.icons.ts.',
    );
  }
  if (!Object.values(meta.outputs).some((output) => output.entryPoint === firstScreen)) {
    problems.push(`No chunk of ${firstScreen}: set FIRST_SCREEN to the login page's file.`);
  }
  if (!elements) problems.push('No Ionic element file in the first chunks: is the pattern stale?');

  const roots = new Map<string, Set<string>>();
  const controllers = new Map<string, string[]>();
  const bundled = new Set(Object.values(meta.outputs).flatMap((o) => Object.keys(o.inputs)));
  for (const input of [...bundled].sort()) {
    const [, root, file] = PACKAGE_FILE.exec(input) ?? [];
    if (!root) continue;
    const name = root.slice(root.lastIndexOf('@ionic/'));
    roots.set(name, (roots.get(name) ?? new Set()).add(root));
    const controller = CONTROLLER.exec(file)?.[2];
    if (controller) controllers.set(controller, [...(controllers.get(controller) ?? []), input]);
  }
  for (const [name, found] of roots) {
    if (found.size > 1) problems.push(`Two copies of ${name}: ${[...found].join(', ')}.`);
  }
  for (const [controller, files] of controllers) {
    if (files.length > 1) problems.push(`A second copy of the ${controller}: ${files.join(', ')}.`);
  }
  return problems;
}

function main(): void {
  const args = process.argv.slice(2);
  const files = args.length
    ? args
    : ['dist/builds/production/stats.json', 'dist/builds/production-site/stats.json'];
  const allowed = new Set(Object.values(ALLOWED_INITIAL_ELEMENTS).flat());
  let failed = false;
  for (const file of files) {
    const problems = initialChunkProblems(
      JSON.parse(readFileSync(file, 'utf8')) as Metafile,
      allowed,
    );
    console.log(`${file}: ${problems.length ? 'FAILED' : 'the first chunks keep the rule'}`);
    for (const problem of problems) console.log(`  ${problem}`);
    failed ||= problems.length > 0;
  }
  if (failed) {
    console.log(
      'Import each element with the page that uses it and every controller from its own entry ' +
        'point (scripts/ionic-entry-points.ts), never from @ionic/angular/lazy; an element the ' +
        'first screen needs goes into ALLOWED_INITIAL_ELEMENTS with its reason, and a toast, ' +
        'loading or action-sheet overlay is made through src/app/core/overlays.',
    );
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
