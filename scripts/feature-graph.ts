// Draws which top-level folder of src/app imports which, with the number of imports per pair, as
// the text block that docs/ARCHITECTURE.md shows between its feature-graph markers. Tests and
// test helpers (`*.test.ts`, `testing/`, as tsconfig.app.json leaves them out) do not count.
//   npx tsx scripts/feature-graph.ts           prints the block
//   npx tsx scripts/feature-graph.ts --write   puts it into docs/ARCHITECTURE.md
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as ts from 'typescript';

/** A source file of the app, its path relative to src/app with "/" between folders. */
export interface AppSource {
  path: string;
  text: string;
}

/** A module a file names, and whether it names it in a lazy `import()`. */
export interface ModuleReference {
  specifier: string;
  lazy: boolean;
}

/** Imports from one folder into another. */
export interface FolderEdge {
  from: string;
  to: string;
  count: number;
  /** How many of them are lazy `import()`s, which load the other folder's file on demand. */
  lazy: number;
}

/** The name of the files that sit at the root of src/app. */
export const ROOT = 'app';

export const BLOCK_START = '<!-- feature-graph:start -->';
export const BLOCK_END = '<!-- feature-graph:end -->';
export const WRITE_COMMAND = 'npx tsx scripts/feature-graph.ts --write';

/** The app's own code: what tsconfig.app.json compiles of src/app. */
export function isAppSource(path: string): boolean {
  return (
    path.endsWith('.ts') &&
    !path.endsWith('.test.ts') &&
    !path.endsWith('.d.ts') &&
    !path.split('/').includes('testing')
  );
}

/**
 * Every module the file names: imports (type-only ones too, as they tie the folders as much),
 * re-exports, lazy `import()` and `import('…')` types.
 */
export function moduleReferences(fileName: string, text: string): ModuleReference[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: ModuleReference[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, lazy: true });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, lazy: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The top-level folder a path in src/app belongs to; the root's files are {@link ROOT}. */
export function folderOf(path: string, folders: ReadonlySet<string>): string {
  const [first, ...rest] = path.split('/');
  // `'../signin'` names the folder's front door, not a root file.
  return rest.length || folders.has(first) ? first : ROOT;
}

/** The imports between different top-level folders, counted per pair. */
export function folderEdges(sources: readonly AppSource[]): FolderEdge[] {
  const folders = new Set(
    sources.filter((s) => s.path.includes('/')).map((s) => s.path.split('/')[0]),
  );
  const counts = new Map<string, FolderEdge>();
  for (const source of sources) {
    const from = folderOf(source.path, folders);
    for (const { specifier, lazy } of moduleReferences(source.path, source.text)) {
      if (!specifier.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(source.path), specifier));
      if (target.startsWith('..')) continue; // outside src/app: environments, demo accounts
      const to = folderOf(target, folders);
      if (to === from) continue;
      const key = `${from}\n${to}`;
      const edge = counts.get(key) ?? { from, to, count: 0, lazy: 0 };
      edge.count += 1;
      if (lazy) edge.lazy += 1;
      counts.set(key, edge);
    }
  }
  return [...counts.values()];
}

/**
 * The folders from the root down: the root files first, core last, the others by how many
 * folders they reach through imports (most first), then by name.
 */
export function folderOrder(edges: readonly FolderEdge[]): string[] {
  const targets = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    targets.set(from, (targets.get(from) ?? new Set()).add(to));
    if (!targets.has(to)) targets.set(to, new Set());
  }
  const reach = (start: string): number => {
    const seen = new Set<string>();
    const walk = (folder: string) => {
      for (const next of targets.get(folder) ?? []) {
        if (next !== start && !seen.has(next)) {
          seen.add(next);
          walk(next);
        }
      }
    };
    walk(start);
    return seen.size;
  };
  const rank = (folder: string) => (folder === ROOT ? 0 : folder === 'core' ? 2 : 1);
  const reached = new Map([...targets.keys()].map((f) => [f, reach(f)]));
  return [...targets.keys()].sort(
    (a, b) =>
      rank(a) - rank(b) || reached.get(b)! - reached.get(a)! || (a < b ? -1 : a > b ? 1 : 0),
  );
}

/** The pairs of folders that import each other, as "a ⇄ b" with the names in order. */
export function folderLoops(edges: readonly FolderEdge[]): string[] {
  const has = new Set(edges.map((e) => `${e.from}\n${e.to}`));
  return edges
    .filter((e) => e.from < e.to && has.has(`${e.to}\n${e.from}`))
    .map((e) => `${e.from} ⇄ ${e.to}`)
    .sort();
}

/** Lines of the block stay within this width, so the document reads in a terminal. */
const LINE_WIDTH = 100;

function edgeLabel(count: number, lazy: number): string {
  return `${count}${lazy ? ` (${lazy} lazy)` : ''}`;
}

/** `head` followed by the items, wrapped under the first item at {@link LINE_WIDTH}. */
function wrapped(head: string, items: readonly string[]): string[] {
  const lines = [head];
  for (const [i, item] of items.entries()) {
    const last = lines.length - 1;
    const text = i < items.length - 1 ? `${item},` : item;
    if (i > 0 && lines[last].length + 1 + text.length > LINE_WIDTH) {
      lines.push(`${' '.repeat(head.length)}${text}`);
    } else {
      lines[last] += `${i > 0 ? ' ' : ''}${text}`;
    }
  }
  return lines;
}

/**
 * The block: one line per importing folder with the folders it imports and how often, then the
 * pairs that import each other, which the front doors are to end.
 */
export function renderGraph(edges: readonly FolderEdge[]): string {
  const order = folderOrder(edges);
  const position = new Map(order.map((folder, i) => [folder, i]));
  const byTarget = (a: FolderEdge, b: FolderEdge) => position.get(a.to)! - position.get(b.to)!;
  const edgeOf = new Map(edges.map((e) => [`${e.from}\n${e.to}`, e]));
  const width = Math.max(...order.map((f) => f.length));
  const lines = ['Imports between the folders of src/app (tests left out):', ''];
  for (const from of order) {
    const out = edges.filter((e) => e.from === from).sort(byTarget);
    const items = out.map((e) => `${e.to} ${edgeLabel(e.count, e.lazy)}`);
    lines.push(...wrapped(`${from.padEnd(width)} → `, items.length ? items : ['no other folder']));
  }
  lines.push('', 'Folders that import each other (imports one way, and back):');
  const loops = edges
    .filter((e) => position.get(e.from)! < position.get(e.to)! && edgeOf.has(`${e.to}\n${e.from}`))
    .sort((a, b) => position.get(a.from)! - position.get(b.from)! || byTarget(a, b));
  if (!loops.length) lines.push('  none');
  for (const e of loops) {
    const back = edgeOf.get(`${e.to}\n${e.from}`)!;
    const one = edgeLabel(e.count, e.lazy);
    lines.push(`  ${e.from} ⇄ ${e.to}: ${one}, back ${edgeLabel(back.count, back.lazy)}`);
  }
  return lines.join('\n');
}

/** The markers with the fenced block between them, as the document holds it. */
export function graphBlock(edges: readonly FolderEdge[]): string {
  return `${BLOCK_START}\n\n\`\`\`text\n${renderGraph(edges)}\n\`\`\`\n\n${BLOCK_END}`;
}

/** The document's block from marker to marker; throws when the markers are missing. */
export function currentBlock(doc: string): string {
  const start = doc.indexOf(BLOCK_START);
  const end = doc.indexOf(BLOCK_END, start);
  if (start < 0 || end < 0) {
    throw new Error(`The document lacks the lines ${BLOCK_START} and ${BLOCK_END}.`);
  }
  return doc.slice(start, end + BLOCK_END.length);
}

/** The document with its block replaced. */
export function withGraph(doc: string, block: string): string {
  return doc.replace(currentBlock(doc), () => block);
}

const repository = fileURLToPath(new URL('..', import.meta.url));
export const DOCUMENT = join(repository, 'docs', 'ARCHITECTURE.md');

/** The app's sources as they are on disk. */
export function readAppSources(root = join(repository, 'src', 'app')): AppSource[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter(isAppSource)
    .sort()
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

function main(): void {
  const block = graphBlock(folderEdges(readAppSources()));
  if (!process.argv.includes('--write')) {
    console.log(block);
    return;
  }
  writeFileSync(DOCUMENT, withGraph(readFileSync(DOCUMENT, 'utf8'), block));
  console.log(`Wrote the folder imports into ${relative(process.cwd(), DOCUMENT)}.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
