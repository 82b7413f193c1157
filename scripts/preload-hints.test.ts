/*
 * Checks how the preload list is worked out from a build's metafile and how the hints get into the
 * page. The first suite runs preloadFiles on a small hand-made chunk graph. The second gives
 * withPreloadHints short HTML strings and compares the whole result, so the place, the order and
 * repeated hints all count. Both work on values in memory and touch no build folder.
 */
import { describe, expect, it } from 'vitest';
import type { Metafile } from './check-initial-chunks';
import { preloadFiles, withPreloadHints } from './preload-hints';

const login = 'src/app/login.page.ts';
/**
 * Builds static imports, which load together with the chunk that names them, unlike the dynamic
 * ones written out in the graph below.
 */
const statics = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

/** Main imports two chunks, one of them through the other; the pages load lazily. */
const meta: Metafile = {
  inputs: {},
  outputs: {
    'main-ABC123.js': {
      entryPoint: 'src/main.ts',
      inputs: {},
      imports: [
        ...statics('chunk-CORE.js'),
        { path: 'chunk-LOGIN.js', kind: 'dynamic-import' },
        { path: 'chunk-FORM.js', kind: 'dynamic-import' },
      ],
    },
    'polyfills-DEF456.js': { entryPoint: 'angular:polyfills', inputs: {} },
    'styles-GHI789.css': { entryPoint: 'angular:styles/global:styles', inputs: {} },
    'chunk-CORE.js': { inputs: {}, imports: statics('chunk-DEEP.js') },
    'chunk-DEEP.js': { inputs: {} },
    'chunk-LOGIN.js': { entryPoint: login, inputs: {}, imports: statics('chunk-INPUT.js') },
    'chunk-INPUT.js': { inputs: {} },
    'chunk-FORM.js': { entryPoint: 'src/app/form.page.ts', inputs: {} },
  },
};

describe('preloadFiles', () => {
  it("names the initial chunks at any depth and the first screen's, never another page's", () => {
    // Main leads to CORE and on to DEEP; the login entry adds LOGIN and its import INPUT. FORM is
    // reached by a dynamic import alone, so it stays out. The expected order is alphabetical, from
    // the final sort, not the order of the graph.
    expect(preloadFiles(meta, login)).toEqual([
      'chunk-CORE.js',
      'chunk-DEEP.js',
      'chunk-INPUT.js',
      'chunk-LOGIN.js',
    ]);
  });
});

describe('withPreloadHints', () => {
  // Must match the tag that withPreloadHints writes character for character, since the results are
  // compared as whole strings.
  const hint = (file: string) => `<link rel="modulepreload" href="${file}">`;
  it.each([
    {
      name: "after Angular's own hints, without naming a file twice",
      html: `<head><title>x</title>${hint('chunk-A.js')}</head><body></body>`,
      files: ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
      expected: `<head><title>x</title>${hint('chunk-A.js')}${hint('chunk-B.js')}${hint('chunk-C.js')}</head><body></body>`,
    },
    {
      name: 'at the end of the head when Angular wrote none',
      html: '<head><title>x</title></head><body><script src="main-1.js" type="module"></script></body>',
      files: ['chunk-B.js'],
      expected: `<head><title>x</title>${hint('chunk-B.js')}</head><body><script src="main-1.js" type="module"></script></body>`,
    },
    {
      name: 'nothing when every file is named already, so a second run changes nothing',
      html: `<head>${hint('chunk-A.js')}${hint('chunk-B.js')}</head>`,
      files: ['chunk-B.js', 'chunk-A.js'],
      expected: `<head>${hint('chunk-A.js')}${hint('chunk-B.js')}</head>`,
    },
  ])('adds the hints $name', ({ html, files, expected }) => {
    expect(withPreloadHints(html, files)).toBe(expected);
  });

  it('refuses a page without a head', () => {
    // The list needs a file the page does not name yet: with nothing to add, the function returns
    // before it looks for the head.
    expect(() => withPreloadHints('<body></body>', ['chunk-A.js'])).toThrow('no </head>');
  });
});
