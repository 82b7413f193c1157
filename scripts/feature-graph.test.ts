/*
 * Follows the folder graph of src/app through its stages: module specifiers are read from source
 * text, paths are mapped to folders, imports are counted per pair of folders, and the result is
 * rendered into a marked block of a document. Most tests use inline texts and edges. Two read the
 * real tree through readAppSources, so a change to an import anywhere in the app can fail them
 * without any change to the graph code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  type AppSource,
  BLOCK_END,
  BLOCK_START,
  currentBlock,
  DOCUMENT,
  type FolderEdge,
  folderEdges,
  folderLoops,
  folderOf,
  folderOrder,
  graphBlock,
  isAppSource,
  moduleReferences,
  readAppSources,
  renderGraph,
  withGraph,
  WRITE_COMMAND,
} from './feature-graph';

// Type-only imports and re-exports count like plain imports, so a folder depends on another even
// when it takes nothing but a type from it. An export without a module specifier gives no
// reference.
describe('moduleReferences', () => {
  it.each([
    { name: 'an import', text: "import { A } from './a';", expected: ['./a'] },
    { name: 'a type-only import', text: "import type { A } from '../a';", expected: ['../a'] },
    { name: 'an import for its effect', text: "import './polyfill';", expected: ['./polyfill'] },
    {
      name: 'a re-export',
      text: "export { A } from './a';\nexport * from './b';",
      expected: ['./a', './b'],
    },
    { name: 'an import() type', text: "let a: import('./a').A;", expected: ['./a'] },
    { name: 'an export of local names', text: 'const a = 1;\nexport { a };', expected: [] },
  ])('reads $name', ({ text, expected }) => {
    expect(moduleReferences('x.ts', text).map((r) => r.specifier)).toEqual(expected);
  });

  it('marks lazy import() calls, also inside a route table', () => {
    const text =
      "import { A } from './a';\n" +
      "const routes = [{ loadComponent: () => import('./page').then((m) => m.Page) }];";
    // Compares whole references, where the table above looks at specifiers only: the static import
    // must come out as not lazy, and the import() call nested in the route object as lazy.
    expect(moduleReferences('x.ts', text)).toEqual([
      { specifier: './a', lazy: false },
      { specifier: './page', lazy: true },
    ]);
  });
});

// The .testing.ts ending alone does not leave a file out: signin/site-choice.testing.ts counts as
// app source, while the file under store/testing/ does not.
describe('isAppSource', () => {
  it.each([
    { path: 'signin/login.epics.ts', expected: true },
    { path: 'app.routes.ts', expected: true },
    { path: 'signin/site-choice.testing.ts', expected: true },
    { path: 'signin/login.epics.test.ts', expected: false },
    { path: 'store/testing/every-feature.testing.ts', expected: false },
    { path: 'answers/text-answer/text-answer.page.html', expected: false },
  ])('$path: $expected', ({ path, expected }) => {
    expect(isAppSource(path)).toBe(expected);
  });
});

describe('folderOf', () => {
  // The set tells apart two paths that both lack a slash: signin is a known folder, so it stands
  // for that folder's index, while app.routes is not and falls to the root, called app.
  const folders = new Set(['core', 'signin']);
  it.each([
    { path: 'core/store/store.service', expected: 'core' },
    { path: 'app.routes', expected: 'app' },
    // A feature's front door.
    { path: 'signin', expected: 'signin' },
  ])('$path is in $expected', ({ path, expected }) => {
    expect(folderOf(path, folders)).toBe(expected);
  });
});

/** Three folders and the root: signin and form-engine import each other. */
const sources: AppSource[] = [
  {
    path: 'app.routes.ts',
    text:
      "import { guard } from './signin/guard';\n" +
      "const r = [{ loadComponent: () => import('./form-engine/form.page') }];",
  },
  { path: 'app.config.ts', text: "import { routes } from './app.routes';" },
  {
    path: 'signin/login.epics.ts',
    text:
      "import { Store } from '../core/store/store.service';\n" +
      "import type { Form } from '../form-engine/model/form.model';\n" +
      "import { FormActions } from '../form-engine';\n" +
      "import { LoginService } from './login.service';\n" +
      "import { environment } from '../../environments/environment';\n" +
      "import { Injectable } from '@angular/core';",
  },
  { path: 'signin/guard.ts', text: "import { Store } from '../core/store/store.service';" },
  { path: 'form-engine/form.page.ts', text: "import { Staff } from '../signin/staff.model';" },
  { path: 'core/store/store.service.ts', text: "import { createStore } from 'redux';" },
  { path: 'form-engine/index.ts', text: "export { FormActions } from './form.actions';" },
];

describe('folderEdges', () => {
  it('counts the imports per pair of folders, leaving out its own, packages and outside files', () => {
    const byPair = (a: FolderEdge, b: FolderEdge) =>
      `${a.from}>${a.to}`.localeCompare(`${b.from}>${b.to}`);
    // From signin to form-engine the count is 2, the type import of the model and the import of
    // the folder's index; to core it is 2, one each from login.epics.ts and guard.ts. The lazy
    // import from app is part of count as well as lazy. app.config.ts importing app.routes.ts
    // stays within the root and adds no edge.
    expect(folderEdges(sources).sort(byPair)).toEqual([
      { from: 'app', to: 'form-engine', count: 1, lazy: 1 },
      { from: 'app', to: 'signin', count: 1, lazy: 0 },
      { from: 'form-engine', to: 'signin', count: 1, lazy: 0 },
      { from: 'signin', to: 'core', count: 2, lazy: 0 },
      { from: 'signin', to: 'form-engine', count: 2, lazy: 0 },
    ]);
  });
});

// In the first case answers reaches registers and, through it, core, so it precedes registers and
// reports, which reach core alone and tie. The tie goes by name, although the reports edge is
// listed first. The second case is a cycle, which the ordering has to survive without looping
// forever.
describe('folderOrder', () => {
  it.each([
    {
      name: 'puts the root first, core last and the rest by how far they reach',
      edges: [
        { from: 'reports', to: 'core', count: 1, lazy: 0 },
        { from: 'answers', to: 'registers', count: 1, lazy: 0 },
        { from: 'registers', to: 'core', count: 1, lazy: 0 },
        { from: 'app', to: 'answers', count: 1, lazy: 0 },
      ],
      expected: ['app', 'answers', 'registers', 'reports', 'core'],
    },
    {
      name: 'orders folders that reach alike by name',
      edges: [
        { from: 'workflow', to: 'signin', count: 1, lazy: 0 },
        { from: 'signin', to: 'workflow', count: 1, lazy: 0 },
      ],
      expected: ['signin', 'workflow'],
    },
  ])('$name', ({ edges, expected }) => {
    expect(folderOrder(edges)).toEqual(expected);
  });
});

describe('renderGraph', () => {
  // form-engine and signin reach each other and core, so their order goes by name. In the loop
  // line, 1 is the count from form-engine to signin and 2 the count back. The lazy part is printed
  // only where there are lazy imports.
  it('lists each folder with its imports down the order, then the loops', () => {
    expect(renderGraph(folderEdges(sources)).split('\n')).toEqual([
      'Imports between the folders of src/app (tests left out):',
      '',
      'app         → form-engine 1 (1 lazy), signin 1',
      'form-engine → signin 1',
      'signin      → form-engine 2, core 2',
      'core        → no other folder',
      '',
      'Folders that import each other (imports one way, and back):',
      '  form-engine ⇄ signin: 1, back 2',
    ]);
  });

  it('says so when no folders import each other, and wraps long lines under the first item', () => {
    // The six folders import nothing and tie, so they have to stand here in alphabetical order for
    // the expected rows to match; core is added separately because it comes last. The longest
    // name, inline-answers, has 14 characters, hence the padEnd(14) below and the 17 spaces before
    // wrapped items: 14 plus the arrow and its two blanks.
    const wide = ['answers', 'device', 'form-screens', 'inline-answers', 'registers', 'reports'];
    const edges = [...wide, 'core'].map((to) => ({ from: 'app', to, count: 10, lazy: 10 }));
    expect(renderGraph(edges).split('\n')).toEqual([
      'Imports between the folders of src/app (tests left out):',
      '',
      'app            → answers 10 (10 lazy), device 10 (10 lazy), form-screens 10 (10 lazy),',
      '                 inline-answers 10 (10 lazy), registers 10 (10 lazy), reports 10 (10 lazy),',
      '                 core 10 (10 lazy)',
      ...wide.map((folder) => `${folder.padEnd(14)} → no other folder`),
      'core           → no other folder',
      '',
      'Folders that import each other (imports one way, and back):',
      '  none',
    ]);
  });
});

describe('the block in the document', () => {
  const doc = (block: string) => `# Title\n\nBefore.\n\n${block}\n\nAfter.\n`;
  const old = `${BLOCK_START}\n\n\`\`\`text\nold\n\`\`\`\n\n${BLOCK_END}`;

  // graphBlock brings its own markers, so the old ones are replaced along with the text between
  // them and the new block can be found again by currentBlock.
  it('is replaced from marker to marker, the rest kept', () => {
    const block = graphBlock([{ from: 'app', to: 'core', count: 1, lazy: 0 }]);
    expect(withGraph(doc(old), block)).toBe(doc(block));
    expect(currentBlock(doc(block))).toBe(block);
  });

  // Given a string, toThrow looks for it within the error message, so the message has to name the
  // missing start marker.
  it('must be marked', () => {
    expect(() => currentBlock('# Title\n')).toThrow(BLOCK_START);
  });

  // Compares the real document with the real sources. One more import between two folders changes
  // a count and fails this until the block is written again with the command in the message.
  it('matches the imports of src/app', () => {
    const expected = graphBlock(folderEdges(readAppSources()));
    const actual = currentBlock(readFileSync(DOCUMENT, 'utf8'));
    expect(actual, `docs/ARCHITECTURE.md is behind the code: run ${WRITE_COMMAND}`).toBe(expected);
  });
});

describe('folder loops', () => {
  it('finds each pair of folders that import each other once', () => {
    const edges: FolderEdge[] = [
      { from: 'signin', to: 'form-engine', count: 2, lazy: 0 },
      { from: 'form-engine', to: 'signin', count: 1, lazy: 1 },
      { from: 'workflow', to: 'core', count: 3, lazy: 0 },
    ];
    // The pair is listed once, though each direction has its own edge, and a return path made only
    // of lazy imports still closes the loop. workflow to core has no way back and is left out.
    expect(folderLoops(edges)).toEqual(['form-engine ⇄ signin']);
  });

  // Holds the app to a rule, where the other test of loops checks the function: an import back to
  // a folder that already imports this one fails here, even if it is lazy or type-only.
  it('no two folders of the tree import each other', () => {
    expect(folderLoops(folderEdges(readAppSources()))).toEqual([]);
  });
});
