// Sends imports between the features of src/app through each feature's front door (its
// index.ts), adds to each index the names the other folders use, and follows moved files. It is
// idempotent, so it can run again over a merged tree to fix the imports of new code:
//   npx tsx scripts/front-doors.ts           rewrites and prints what it did
//   npx tsx scripts/front-doors.ts --check   changes nothing; fails when a file would change
// It writes files as Prettier does; then run `npm run typecheck` and lint.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import * as ts from 'typescript';

/** The folders of src/app that have a front door; core and the composition root have none. */
export const FEATURES: readonly string[] = [
  'answers',
  'device',
  'form-engine',
  'form-screens',
  'inline-answers',
  'registers',
  'reports',
  'session',
  'signin',
  'sites-staff',
  'task-lists',
  'workflow',
];

/**
 * Files that moved, old path → new path (in src/app, without ".ts"). Imports of an old path are
 * rewritten to the new one, and a moved file's own imports are read from where it stood, so a
 * branch made before a move still builds after the merge and this script.
 */
export const MOVED_FILES: Readonly<Record<string, string>> = {
  'core/components/address/address.component': 'answers/address-answer/address/address.component',
  'core/components/address/address.util': 'answers/address-answer/address/address.util',
  'core/pipes/staff-name.pipe': 'session/staff-name.pipe',
  'core/pages/settings/settings.page': 'signin/pages/settings/settings.page',
  'core/pages/settings/settings-page.util': 'signin/pages/settings/settings-page.util',
  'core/pages/settings/settings-features': 'signin/pages/settings/settings-features',
  'core/services/audit.service': 'core/error-log/audit.service',
  'core/services/global-constant.service': 'core/config/global-constant.service',
  'core/services/messaging.service': 'core/http/messaging.service',
  'workflow/bulletin-state.reducer': 'workflow/bulletin.reducer',
  'workflow/bulletins.reducer': 'workflow/bulletin.reducer',
  'workflow/workflow-container-state.reducer': 'workflow/workflow-container.reducer',
  'workflow/workflow-containers.reducer': 'workflow/workflow-container.reducer',
  'reports/dashboard-state.reducer': 'reports/dashboard.reducer',
  'reports/form-report-state.reducer': 'reports/form-report.reducer',
  'signin/user.model': 'session/user.model',
  'signin/login.model': 'session/login.model',
  'signin/organisation.model': 'session/organisation.model',
  'signin/staff.model': 'session/staff.model',
  'signin/login.actions': 'session/login.actions',
  'signin/organisation.actions': 'session/organisation.actions',
  'signin/site.actions': 'session/site.actions',
  'signin/staff.actions': 'session/staff.actions',
  'signin/user.util': 'session/user.util',
  'signin/staff-names.util': 'session/staff-names.util',
  'signin/organisation.service': 'session/organisation.service',
  'signin/staff.service': 'session/staff.service',
  'signin/staff-prompts': 'session/staff-prompts',
  'signin/staff-name.pipe': 'session/staff-name.pipe',
  'signin/staff.testing': 'session/staff.testing',
  'signin/pin/pin.model': 'session/pin/pin.model',
  'signin/pin/pin-entry.util': 'session/pin/pin-entry.util',
  'signin/pin/pin-pad.util': 'session/pin/pin-pad.util',
  'signin/pin/pin-entry/pin-entry.component': 'session/pin/pin-entry/pin-entry.component',
  'signin/pin/pin-pad/pin-pad.component': 'session/pin/pin-pad/pin-pad.component',
  'signin/site.model': 'session/site.model',
  'sites-staff/site.model': 'session/site.model',
  'signin/staff.reducer': 'sites-staff/staff.reducer',
  'signin/staff.epics': 'sites-staff/staff.epics',
  'signin/staff-save-failure.service': 'sites-staff/staff-save-failure.service',
  'signin/staff.util': 'sites-staff/staff.util',
  'signin/site.reducer': 'sites-staff/site.reducer',
  'signin/site.epics': 'sites-staff/site.epics',
  'signin/site.service': 'sites-staff/site.service',
  'device/bluetooth-temperature.testing': 'device/testing/bluetooth-temperature.testing',
  'device/camera.util': 'core/attachments/camera.util',
  'device/camera.model': 'core/attachments/camera.model',
  'device/components/bluetooth-temperature-answer/bluetooth-temperature-answer.component':
    'answers/bluetooth-temperature-answer/bluetooth-temperature-answer.component',
  'device/components/bluetooth-temperature-answer/probe-answer.dialogs':
    'answers/bluetooth-temperature-answer/probe-answer.dialogs',
  'device/components/bluetooth-temperature-answer/probe-warning.component':
    'answers/bluetooth-temperature-answer/probe-warning.component',
  'device/components/bluetooth-temperature-answer/temperature-diagram.component':
    'answers/bluetooth-temperature-answer/temperature-diagram.component',
  'sites-staff/components/selected-site-label/selected-site-label.component':
    'core/components/selected-site-label/selected-site-label.component',
  'answers/frame/components/answer-photo-grid/answer-photo-grid.component':
    'core/components/answer-photo-grid/answer-photo-grid.component',
  'answers/frame/display-address.pipe': 'core/pipes/display-address.pipe',
};

/**
 * Names that two files of one feature both export, told apart at the front door: file (as in
 * {@link MOVED_FILES}) → its name → the name the index gives it. Importers keep their own name
 * (`import { answerStaffName as staffDisplayName }`).
 */
export const ALIASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // "First Last" with the blank always, as answers are signed; the model's drops a lone blank.
  'form-engine/dynamic-form-save.util': { staffDisplayName: 'answerStaffName' },
};

/**
 * Importers that may reach into a feature: the route table loads each page from its own file and
 * takes the route providers and guards it names, so pages stay in their own chunks.
 */
export function reachesInside(importer: string): boolean {
  return (
    importer === 'app.routes.ts' ||
    /^[^/]+\.providers\.ts$/.test(importer) ||
    // The root component's `@defer` block loads the main menu from the file its imports name;
    // through an index the menu would join the first chunk.
    importer === 'app.component.ts'
  );
}

/**
 * A feature has two doors. `index.ts` serves the files that start-up loads anyway (the static
 * imports from src/main.ts, followed through the doors to the files they name); `lazy.ts` serves
 * the rest, the code that loads with a later screen. An import of an index thus never pulls a
 * screen's code (or its Ionic elements) into the first chunks, as app code is not free of side
 * effects for the bundler and a door brings every file it names.
 */
export const LAZY_DOOR = 'lazy';

/** The files that src/main.ts imports from src/app: where start-up begins. */
export const STARTUP_ROOTS: readonly string[] = [
  'app.component',
  'app.config',
  'core/logging/logger',
  'core/platform/platform.providers',
];

/** The door that serves an inner file (a path in src/app): its feature's index or lazy door. */
export function doorOf(target: string, startup: ReadonlySet<string>): string {
  const feature = target.split('/')[0];
  return startup.has(target) ? feature : `${feature}/${LAZY_DOOR}`;
}

/**
 * The files of src/app that start-up loads: the static imports (not type-only ones, which
 * TypeScript drops) from `roots`, transitively. An import of a door counts as imports of the
 * files that serve the names it takes, as the door itself reads.
 */
export function startupFiles(
  sources: readonly Source[],
  roots: readonly string[] = STARTUP_ROOTS,
  moves: Readonly<Record<string, string>> = MOVED_FILES,
): Set<string> {
  const byPath = new Map(sources.map((s) => [s.path.replace(/\.ts$/, ''), s.text]));
  const doors = new Map<string, Map<string, string>>();
  const doorNames = (door: string): Map<string, string> => {
    let names = doors.get(door);
    if (!names) {
      const feature = door.split('/')[0];
      names = new Map(
        readIndex(byPath.get(door === feature ? `${feature}/index` : door) ?? '').map((e) => [
          e.exported ?? e.name,
          // A door written before a move still names the old file.
          moves[`${feature}/${e.file}`] ?? `${feature}/${e.file}`,
        ]),
      );
      doors.set(door, names);
    }
    return names;
  };
  const isDoor = (path: string) => {
    const feature = featureOf(path);
    return !!feature && (path === `${feature}/index` || path === `${feature}/${LAZY_DOOR}`);
  };
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const path = queue.pop()!;
    if (seen.has(path) || !byPath.has(path)) continue;
    seen.add(path);
    const file = ts.createSourceFile(`${path}.ts`, byPath.get(path)!, ts.ScriptTarget.Latest, true);
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
      if (typeOnlyStatement(statement)) continue;
      let target = resolve(`${path}.ts`, specifier.text);
      target = moves[target] ?? target;
      if (!byPath.has(target) && byPath.has(`${target}/index`)) target = `${target}/index`;
      if (!isDoor(target) || isDoor(path)) {
        queue.push(target);
        continue;
      }
      const door = target.endsWith('/index') ? target.split('/')[0] : target;
      for (const { name, typeOnly } of namedBindings(statement) ?? []) {
        const served = doorNames(door).get(name);
        if (!typeOnly && served) queue.push(served);
      }
    }
  }
  return seen;
}

/**
 * The inner files of features whose static imports (type-only ones aside) reach another
 * feature, directly or through files of their own feature.
 */
export function filesReachingOut(
  sources: readonly Source[],
  moves: Readonly<Record<string, string>> = MOVED_FILES,
): Set<string> {
  const edges = new Map<string, string[]>();
  for (const source of sources) {
    const from = source.path.replace(/\.ts$/, '');
    const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
    const targets: string[] = [];
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
      if (typeOnlyStatement(statement)) continue;
      const target = resolve(source.path, specifier.text);
      targets.push(moves[target] ?? target);
    }
    edges.set(from, targets);
  }
  const memo = new Map<string, boolean>();
  const reaches = (path: string): boolean => {
    const known = memo.get(path);
    if (known !== undefined) return known;
    memo.set(path, false);
    const feature = featureOf(path);
    const result = (edges.get(path) ?? []).some((target) => {
      const other = featureOf(target) ?? target.split('/')[0];
      if (other === 'core') return false;
      return other !== feature || reaches(target);
    });
    memo.set(path, result);
    return result;
  };
  return new Set([...edges.keys()].filter((path) => featureOf(path) && reaches(path)));
}

/** An import or re-export that TypeScript drops: `import type`, or only `type` names. */
function typeOnlyStatement(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    return (
      statement.isTypeOnly ||
      (!!statement.exportClause &&
        ts.isNamedExports(statement.exportClause) &&
        statement.exportClause.elements.length > 0 &&
        statement.exportClause.elements.every((e) => e.isTypeOnly))
    );
  }
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The files of src/app (without ".ts") that some source loads with a lazy `import()`. */
export function lazyTargets(sources: readonly Source[]): Set<string> {
  const found = new Set<string>();
  for (const source of sources) {
    const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0]) &&
        node.arguments[0].text.startsWith('.')
      ) {
        found.add(resolve(source.path, node.arguments[0].text));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** The file of a door: `<feature>/index.ts` or `<feature>/ui.ts`. */
export const doorFile = (door: string): string =>
  door.includes('/') ? `${door}.ts` : `${door}/index.ts`;

/** A source of src/app: its path there with "/" between folders, and its text. */
export interface Source {
  path: string;
  text: string;
}

/** One name an index must export, from one of its feature's files. */
export interface DoorExport {
  /** The file in the feature, relative to it, without ".ts" ("pages/x/x.page"). */
  file: string;
  name: string;
  /** The name the index gives it, where an alias tells two files' names apart. */
  exported?: string;
  /** Only types are taken, so `export type` serves. */
  typeOnly: boolean;
}

/** The target of a relative specifier, as a path in src/app without extension. */
export function resolve(importer: string, specifier: string): string {
  return posix.normalize(posix.join(posix.dirname(importer), specifier)).replace(/\.ts$/, '');
}

/** A specifier from `importer` to `target` (a path in src/app), "./" or "../" first. */
export function specifierFor(importer: string, target: string): string {
  const path = posix.relative(posix.dirname(importer), target);
  return path.startsWith('.') ? path : `./${path}`;
}

const featureOf = (path: string): string | undefined => {
  const [first, ...rest] = path.split('/');
  return rest.length && FEATURES.includes(first) ? first : undefined;
};

/** The door a resolved path names ("signin", "signin/index" or "signin/lazy"), if it is one. */
function doorNamed(target: string): string | undefined {
  const [feature, rest, ...more] = target.split('/');
  if (!FEATURES.includes(feature) || more.length) return undefined;
  if (rest === undefined || rest === 'index') return feature;
  return rest === LAZY_DOOR ? `${feature}/${LAZY_DOOR}` : undefined;
}

/** Test code: test files and test helpers, which other features' tests may reach directly. */
export function isTestCode(path: string): boolean {
  return (
    path.endsWith('.test.ts') ||
    /\.testing(\.ts)?$/.test(path) ||
    path.split('/').includes('testing')
  );
}

/**
 * Whether an import from `importer` of `target` must go through the target feature's index: the
 * target is an inner file of a feature other than the importer's, and neither is test code
 * (a name exported for a test alone would pull its file into every importer's chunk).
 */
export function needsFrontDoor(importer: string, target: string): boolean {
  const feature = featureOf(target);
  const doors = [`${feature}/index`, `${feature}/${LAZY_DOOR}`];
  if (!feature || doors.includes(target)) return false;
  if (featureOf(importer) === feature) return false;
  if (isTestCode(importer) || isTestCode(target) || reachesInside(importer)) return false;
  return true;
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

function applyEdits(text: string, edits: Edit[]): string {
  let out = text;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

/**
 * One file's imports rewritten: old paths to new ones, then deep imports of other features to
 * their index, with the names each index must export. `exists` says whether a path in src/app
 * (without ".ts") is a file; a moved file's own specifiers that do not resolve from its new place
 * are read from its old one. Namespace and default imports of inner files are left and reported,
 * as are lazy `import()` calls, which load one file on demand and so keep naming it.
 */
export function rewriteSource(
  source: Source,
  exists: (path: string) => boolean,
  moves: Readonly<Record<string, string>> = MOVED_FILES,
  aliases: typeof ALIASES = ALIASES,
  startup: ReadonlySet<string> = new Set(),
  served: (door: string) => ReadonlyMap<string, string> = () => new Map(),
): { text: string; exports: Map<string, DoorExport[]>; problems: string[] } {
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
  const edits: Edit[] = [];
  const exports = new Map<string, DoorExport[]>();
  const problems: string[] = [];
  const oldPath = Object.entries(moves).find(([, to]) => to === source.path.replace(/\.ts$/, ''));

  const targetOf = (specifier: string): string => {
    let target = resolve(source.path, specifier);
    if (oldPath && !exists(target) && !exists(`${target}/index`)) {
      target = resolve(`${oldPath[0]}.ts`, specifier);
    }
    return moves[target] ?? target;
  };
  const need = (feature: string, entry: DoorExport) => {
    exports.set(feature, [...(exports.get(feature) ?? []), entry]);
  };
  const replace = (literal: ts.StringLiteralLike, specifier: string) => {
    if (specifier !== literal.text) {
      edits.push({
        start: literal.getStart(file) + 1,
        end: literal.getEnd() - 1,
        text: specifier,
      });
    }
  };

  /**
   * An import of a door whose names' files moved: each moved name goes to its file's new door
   * (or to the file itself, inside its own feature), the rest stay; one statement per place.
   */
  const followDoorMoves = (
    node: ts.ImportDeclaration | ts.ExportDeclaration,
    target: string,
  ): boolean => {
    const door = doorNamed(target);
    const names = door && namedBindings(node);
    if (!door || !names) return false;
    const places = new Map<string, string[]>();
    let moved = false;
    for (const { name, typeOnly, element } of names) {
      const from = served(door).get(name);
      const full = from && (moves[from] ?? from);
      let place = specifierFor(source.path, door);
      if (from && full && full !== from) {
        moved = true;
        if (needsFrontDoor(source.path, full)) {
          const feature = featureOf(full)!;
          const next = doorOf(full, startup);
          need(next, { file: full.slice(feature.length + 1), name, typeOnly });
          place = specifierFor(source.path, next);
        } else {
          place = specifierFor(source.path, full);
        }
      }
      places.set(place, [...(places.get(place) ?? []), element.getText(file)]);
    }
    if (!moved) return false;
    const keyword = ts.isImportDeclaration(node) ? 'import' : 'export';
    const typeWord =
      (ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly) === true
        ? 'type '
        : '';
    const text = [...places]
      .map(
        ([place, elements]) => `${keyword} ${typeWord}{ ${elements.join(', ')} } from '${place}';`,
      )
      .join('\n');
    edits.push({ start: node.getStart(file), end: node.getEnd(), text });
    return true;
  };

  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text.startsWith('.')
    ) {
      const literal = node.moduleSpecifier;
      const target = targetOf(literal.text);
      if (followDoorMoves(node, target)) return;
      if (!needsFrontDoor(source.path, target)) {
        replace(literal, specifierFor(source.path, target));
        return;
      }
      const feature = featureOf(target)!;
      const door = doorOf(target, startup);
      const inner = target.slice(feature.length + 1);
      const names = namedBindings(node);
      if (!names) {
        problems.push(`${source.path}: ${literal.text} is not a list of names; left as it is`);
        replace(literal, specifierFor(source.path, target));
        return;
      }
      for (const { name, typeOnly, element } of names) {
        const exported = aliases[target]?.[name];
        need(door, { file: inner, name, typeOnly, ...(exported ? { exported } : {}) });
        if (exported) {
          // The element names the alias and keeps the importer's own name.
          const local = element.name.text;
          const typeWord = element.isTypeOnly ? 'type ' : '';
          edits.push({
            start: element.getStart(file),
            end: element.getEnd(),
            text: `${typeWord}${exported} as ${local}`,
          });
        }
      }
      replace(literal, specifierFor(source.path, door));
      return;
    }
    if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal) &&
      node.argument.literal.text.startsWith('.')
    ) {
      const literal = node.argument.literal;
      const target = targetOf(literal.text);
      const name = node.qualifier && ts.isIdentifier(node.qualifier) ? node.qualifier.text : '';
      if (needsFrontDoor(source.path, target) && name && !aliases[target]?.[name]) {
        const feature = featureOf(target)!;
        const door = doorOf(target, startup);
        need(door, { file: target.slice(feature.length + 1), name, typeOnly: true });
        replace(literal, specifierFor(source.path, door));
      } else {
        replace(literal, specifierFor(source.path, target));
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      node.arguments[0].text.startsWith('.')
    ) {
      // A lazy import keeps its file (the index would load the whole feature at once).
      replace(node.arguments[0], specifierFor(source.path, targetOf(node.arguments[0].text)));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { text: applyEdits(source.text, edits), exports, problems };
}

/** The names an import or re-export takes, or undefined for `* as`, a default or `export *`. */
function namedBindings(
  node: ts.ImportDeclaration | ts.ExportDeclaration,
):
  | { name: string; typeOnly: boolean; element: ts.ImportSpecifier | ts.ExportSpecifier }[]
  | undefined {
  if (ts.isExportDeclaration(node)) {
    if (!node.exportClause || !ts.isNamedExports(node.exportClause)) return undefined;
    return node.exportClause.elements.map((e) => ({
      name: (e.propertyName ?? e.name).text,
      typeOnly: node.isTypeOnly || e.isTypeOnly,
      element: e,
    }));
  }
  const clause = node.importClause;
  if (!clause) return undefined; // an import for its effect
  if (clause.name) return undefined;
  const bindings = clause.namedBindings;
  if (!bindings || !ts.isNamedImports(bindings)) return undefined;
  return bindings.elements.map((e) => ({
    name: (e.propertyName ?? e.name).text,
    typeOnly: clause.isTypeOnly || e.isTypeOnly,
    element: e,
  }));
}

export const LAZY_HEADER =
  '// The later front door: what other folders use of this one that start-up does not load.\n' +
  '// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.\n';

export const INDEX_HEADER =
  '// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds\n' +
  '// the names they import, of the files start-up loads anyway (the rest: lazy.ts).\n';

/** The exports an index holds now: `export { a, type B } from './x'` and `export type { … }`. */
export function readIndex(text: string): DoorExport[] {
  const file = ts.createSourceFile('index.ts', text, ts.ScriptTarget.Latest, true);
  const found: DoorExport[] = [];
  for (const statement of file.statements) {
    if (
      !ts.isExportDeclaration(statement) ||
      !statement.moduleSpecifier ||
      !ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      continue;
    }
    const inner = posix.normalize(statement.moduleSpecifier.text).replace(/\.ts$/, '');
    for (const { name, typeOnly, element } of namedBindings(statement) ?? []) {
      const exported = element.name.text;
      found.push({ file: inner, name, typeOnly, ...(exported !== name ? { exported } : {}) });
    }
  }
  return found;
}

/**
 * The index with `wanted` added to what it exports: one name once (a value wins over a type;
 * the file it came from first stays), files and names sorted, so a second run changes nothing.
 * Moved files are followed (one moved out of the feature drops out). Returns names that two
 * files of the feature both give.
 */
export function renderIndex(
  door: string,
  current: DoorExport[],
  wanted: DoorExport[],
  moves: Readonly<Record<string, string>> = MOVED_FILES,
  startup: ReadonlySet<string> = new Set(),
  reachesOut: ReadonlySet<string> = new Set(),
): { text: string; clashes: string[] } {
  const feature = door.split('/')[0];
  const byName = new Map<string, DoorExport>();
  const clashes: string[] = [];
  for (const entry of [...current, ...wanted]) {
    const full = moves[`${feature}/${entry.file}`] ?? `${feature}/${entry.file}`;
    // A file that left the feature (or this door) leaves it; its importers name its new door.
    if (!full.startsWith(`${feature}/`) || doorOf(full, startup) !== door) continue;
    const file = full.slice(feature.length + 1);
    const exported = entry.exported ?? entry.name;
    const known = byName.get(exported);
    if (known && known.file !== file) {
      clashes.push(
        `${feature}: ${exported} from ${known.file} and ${file}; kept ${known.file} ` +
          '(name the other in ALIASES if they differ)',
      );
    }
    byName.set(exported, {
      ...(known ?? { file, name: entry.name }),
      ...(exported !== entry.name || known?.exported ? { exported } : {}),
      typeOnly: (known?.typeOnly ?? true) && entry.typeOnly,
    });
  }
  const byFile = new Map<string, DoorExport[]>();
  for (const entry of byName.values()) {
    byFile.set(entry.file, [...(byFile.get(entry.file) ?? []), entry]);
  }
  const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Files that reach no other feature come first: when an import loop between two features
  // enters this door from inside, their values (action types above all) are there already.
  const late = (file: string) => (reachesOut.has(`${feature}/${file}`) ? 1 : 0);
  const lines: string[] = [];
  for (const file of [...byFile.keys()].sort((a, b) => late(a) - late(b) || order(a, b))) {
    const shown = (e: DoorExport) => e.exported ?? e.name;
    const named = (e: DoorExport) => (e.exported ? `${e.name} as ${e.exported}` : e.name);
    const entries = byFile.get(file)!.sort((a, b) => order(shown(a), shown(b)));
    const values = entries.filter((e) => !e.typeOnly).map(named);
    const types = entries.filter((e) => e.typeOnly).map(named);
    const from = `./${file}`;
    if (values.length) lines.push(`export { ${values.join(', ')} } from '${from}';`);
    if (types.length) lines.push(`export type { ${types.join(', ')} } from '${from}';`);
  }
  const header = door.includes('/') ? LAZY_HEADER : INDEX_HEADER;
  return { text: `${header}${lines.length ? '\n' : ''}${lines.join('\n')}\n`, clashes };
}

/** The names a file exports as types only: interfaces, type aliases, `export type { … }`. */
export function typeNames(text: string): Set<string> {
  const file = ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, true);
  const names = new Set<string>();
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of file.statements) {
    if (
      (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) &&
      exported(statement)
    ) {
      names.add(statement.name.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      for (const element of statement.exportClause.elements) {
        if (statement.isTypeOnly || element.isTypeOnly) names.add(element.name.text);
      }
    }
  }
  return names;
}

/** Every source and every index of the tree rewritten; only changed files are returned. */
export function frontDoors(
  sources: readonly Source[],
  moves: Readonly<Record<string, string>> = MOVED_FILES,
  aliases: typeof ALIASES = ALIASES,
  roots: readonly string[] = STARTUP_ROOTS,
): { changed: Source[]; problems: string[] } {
  const paths = new Set(sources.map((s) => s.path.replace(/\.ts$/, '')));
  const exists = (path: string) => paths.has(path);
  const appCode = sources.filter((s) => !isTestCode(s.path));
  const startup = startupFiles(appCode, roots, moves);
  const reachesOut = filesReachingOut(appCode, moves);
  const wanted = new Map<string, DoorExport[]>();
  const changed: Source[] = [];
  const problems: string[] = [];
  const servedBy = new Map<string, Map<string, string>>();
  const served = (door: string): ReadonlyMap<string, string> => {
    let names = servedBy.get(door);
    if (!names) {
      const feature = door.split('/')[0];
      const text = sources.find((s) => s.path === doorFile(door))?.text ?? '';
      names = new Map(readIndex(text).map((e) => [e.exported ?? e.name, `${feature}/${e.file}`]));
      servedBy.set(door, names);
    }
    return names;
  };
  for (const source of sources) {
    if (/^[^/]+\/(index|lazy)\.ts$/.test(source.path) && featureOf(source.path)) continue;
    const result = rewriteSource(source, exists, moves, aliases, startup, served);
    problems.push(...result.problems);
    for (const [feature, entries] of result.exports) {
      wanted.set(feature, [...(wanted.get(feature) ?? []), ...entries]);
    }
    if (result.text !== source.text) changed.push({ path: source.path, text: result.text });
  }
  const texts = new Map(sources.map((s) => [s.path, s.text]));
  // Every feature has an index, if only its header.
  for (const feature of FEATURES) {
    if (sources.some((s) => s.path.startsWith(`${feature}/`)) && !wanted.has(feature)) {
      wanted.set(feature, []);
    }
  }
  // Every door is rendered again, also one no import adds to (its order or a move may change).
  for (const source of sources) {
    const match = /^([^/]+)\/(index|lazy)\.ts$/.exec(source.path);
    if (!match || !featureOf(source.path)) continue;
    const door = match[2] === 'index' ? match[1] : `${match[1]}/${LAZY_DOOR}`;
    if (!wanted.has(door)) wanted.set(door, []);
  }
  for (const [door, listed] of [...wanted].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const feature = door.split('/')[0];
    const path = doorFile(door);
    // A type imported without `type` still needs `export type` at the door.
    const entries = listed.map((entry) => {
      const text = texts.get(`${feature}/${entry.file}.ts`);
      return text && typeNames(text).has(entry.name) ? { ...entry, typeOnly: true } : entry;
    });
    const current = sources.find((s) => s.path === path)?.text ?? '';
    // A file deleted since leaves its door (a moved one is followed there).
    const kept = readIndex(current).filter((entry) => {
      const full = `${feature}/${entry.file}`;
      return exists(full) || exists(moves[full] ?? full);
    });
    const { text, clashes } = renderIndex(door, kept, entries, moves, startup, reachesOut);
    problems.push(...clashes);
    if (text !== current) changed.push({ path, text });
  }
  return { changed, problems };
}

const repository = fileURLToPath(new URL('..', import.meta.url));
const appRoot = join(repository, 'src', 'app');

function readSources(): Source[] {
  return readdirSync(appRoot, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => relative(appRoot, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort()
    .map((path) => ({ path, text: readFileSync(join(appRoot, path), 'utf8') }));
}

/** The text as Prettier writes it, so that a run after `prettier --write` changes nothing. */
async function formatted(path: string, text: string): Promise<string> {
  const options = await prettier.resolveConfig(path);
  return prettier.format(text, { ...options, filepath: path });
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const missing = Object.values(MOVED_FILES).filter((to) => !existsSync(join(appRoot, `${to}.ts`)));
  if (missing.length) {
    console.warn(`Moved files not found (git mv them first): ${missing.join(', ')}`);
  }
  const { changed, problems } = frontDoors(readSources());
  for (const problem of problems) console.warn(problem);
  let count = 0;
  for (const source of changed) {
    const path = join(appRoot, source.path);
    const text = await formatted(path, source.text);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    count += 1;
    if (!check) writeFileSync(path, text);
    console.log(`${check ? 'would change' : 'changed'} src/app/${source.path}`);
  }
  if (check && count) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
