// Rewrites imports of Ionic's Angular package to its per-component entry points
// (`@ionic/angular/ion-button`, `@ionic/angular/alert-controller`, …), so that a lazy page's
// elements load with that page: the root barrel imports every element file, and esbuild puts a
// file in each chunk whose imports reach it. Re-run after a merge brings new imports:
//   npx tsx scripts/ionic-entry-points.ts [folders…]   (default: src e2e bench)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import * as ts from 'typescript';

const PACKAGE = '@ionic/angular';
/** The module specifiers rewritten: Ionic 8's standalone entry and the root barrel. */
const REWRITTEN = new Set([`${PACKAGE}/standalone`, PACKAGE]);
/** Entries that are not one component's or provider's; '.' is the barrel. */
const NOT_PER_COMPONENT = new Set(['.', './package.json', './lazy', './common']);

/** Where each name comes from once rewritten. */
export interface EntryMap {
  /** Exported name to the entry point that holds it (`@ionic/angular/ion-button`). */
  entryOf: ReadonlyMap<string, string>;
  /** Types that only the root barrel exports; they stay `import type` from it. */
  barrelTypes: ReadonlySet<string>;
}

/**
 * Picks one entry per exported name. A name several entries export goes to the entry named
 * after it (`IonModal` → `./ion-modal`, `AlertController` → `./alert-controller`).
 */
export function entryMap(
  exportsByEntry: ReadonlyMap<string, readonly string[]>,
  barrelTypes: ReadonlySet<string>,
): EntryMap {
  const candidates = new Map<string, string[]>();
  for (const [entry, names] of exportsByEntry) {
    for (const name of names) candidates.set(name, [...(candidates.get(name) ?? []), entry]);
  }
  const entryOf = new Map<string, string>();
  for (const [name, entries] of candidates) {
    const own = `./${kebab(name)}`;
    const entry = entries.length === 1 ? entries[0] : entries.find((e) => e === own);
    if (!entry) {
      throw new Error(`${name} is exported by ${entries.join(', ')}: none is named after it.`);
    }
    entryOf.set(name, `${PACKAGE}/${entry.slice(2)}`);
  }
  return { entryOf, barrelTypes };
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

interface Specifier {
  text: string;
  typeOnly: boolean;
}

/**
 * The source with each import of the rewritten specifiers split into one import per entry,
 * aliases kept; null when nothing changed. Throws on a value no entry exports.
 */
export function rewriteImports(fileName: string, source: string, map: EntryMap): string | null {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    if (!REWRITTEN.has(statement.moduleSpecifier.text)) continue;
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    if (!clause || clause.name || !bindings || !ts.isNamedImports(bindings)) {
      throw new Error(`${fileName}: only named imports of ${PACKAGE} can be rewritten.`);
    }
    const byEntry = new Map<string, Specifier[]>();
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      const local = element.name.text;
      const typeOnly = clause.isTypeOnly || element.isTypeOnly;
      const entry =
        map.entryOf.get(imported) ?? (typeOnly || map.barrelTypes.has(imported) ? PACKAGE : null);
      if (!entry) throw new Error(`${fileName}: no entry point of ${PACKAGE} exports ${imported}.`);
      // A type the barrel holds is imported as a type, which brings no element file along.
      const asType = typeOnly || entry === PACKAGE;
      const text = imported === local ? imported : `${imported} as ${local}`;
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), { text, typeOnly: asType }]);
    }
    const lines = [...byEntry].map(([entry, specifiers]) => {
      const allTypes = specifiers.every((s) => s.typeOnly);
      const names = specifiers.map((s) => (s.typeOnly && !allTypes ? `type ${s.text}` : s.text));
      return `import ${allTypes ? 'type ' : ''}{ ${names.join(', ')} } from '${entry}';`;
    });
    edits.push({
      start: statement.getStart(file),
      end: statement.getEnd(),
      text: lines.join('\n'),
    });
  }
  if (!edits.length) return null;
  let result = source;
  for (const { start, end, text } of edits.reverse()) {
    result = result.slice(0, start) + text + result.slice(end);
  }
  return result === source ? null : result;
}

/** The installed package's per-component entries and their exported names, read from typings. */
function installedEntries(): EntryMap {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve(`${PACKAGE}/package.json`));
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    exports: Record<string, unknown>;
  };
  const typingsOf = (target: string) => join(root, target.replace(/\.js$/, '.d.ts'));
  const typings = new Map<string, string>();
  for (const [entry, target] of Object.entries(manifest.exports)) {
    if (typeof target !== 'string' || entry.includes('*') || NOT_PER_COMPONENT.has(entry)) continue;
    typings.set(entry, typingsOf(target));
  }
  const barrel = typingsOf(manifest.exports['.'] as string);
  const program = ts.createProgram([barrel, ...typings.values()], {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const exportsOf = (path: string) => {
    const file = program.getSourceFile(path);
    const module = file && checker.getSymbolAtLocation(file);
    if (!module) throw new Error(`Cannot read the typings ${path}.`);
    return checker.getExportsOfModule(module).map((symbol) => {
      const target =
        symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      return { name: symbol.name, isValue: (target.flags & ts.SymbolFlags.Value) !== 0 };
    });
  };
  const exportsByEntry = new Map(
    [...typings].map(([entry, path]) => [entry, exportsOf(path).map((e) => e.name)]),
  );
  const barrelTypes = exportsOf(barrel).filter((e) => !e.isValue);
  return entryMap(exportsByEntry, new Set(barrelTypes.map((e) => e.name)));
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts'))
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => !path.split('/').includes('node_modules'));
}

async function main(): Promise<void> {
  const map = installedEntries();
  const folders = process.argv.slice(2);
  let changed = 0;
  for (const path of (folders.length ? folders : ['src', 'e2e', 'bench']).flatMap(sourceFiles)) {
    const source = readFileSync(path, 'utf8');
    const rewritten = rewriteImports(path, source, map);
    if (rewritten === null) continue;
    const options = await prettier.resolveConfig(path);
    const formatted = await prettier.format(rewritten, { ...options, filepath: path });
    if (formatted === source) continue;
    writeFileSync(path, formatted);
    changed += 1;
  }
  console.log(`Rewrote the Ionic imports of ${changed} files.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
