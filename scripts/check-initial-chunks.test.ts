/*
 * Runs firstOutputs and initialChunkProblems on small metafiles made in memory, so no app build is
 * needed. A case names only the files that land in the shell's, the login page's or another page's
 * chunk, and build turns them into both the source imports and the output chunks. Expected
 * messages are compared in full, so rewording one in the checker means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { firstOutputs, initialChunkProblems, type Metafile } from './check-initial-chunks';

const core = 'node_modules/@ionic/core/components';
const angular = 'node_modules/@ionic/angular/dist';
/**
 * A reported chain starts at the last file outside node_modules, so the barrel appears in it after
 * src/app/app.ts, while src/main.ts is cut off.
 */
const barrel = `${angular}/standalone/index.js`;
/**
 * Differs from the checker's default FIRST_SCREEN, so the tests pass it explicitly; otherwise no
 * chunk would count as the first screen's.
 */
const login = 'src/app/login.page.ts';
const icons = 'node_modules/ionicons/icons/index.mjs';
/**
 * Separate from ALLOWED_INITIAL_ELEMENTS, so edits to that list leave these cases alone.
 * ion-toggle and ion-badge are absent, which makes them problems below.
 */
const allowed = new Set(['ion-app', 'ion-alert', 'ion-input']);

interface Chunks {
  /** Reached from main through the barrel, in a chunk main imports statically. */
  shell: string[];
  /** In the login page's lazy chunk. */
  login?: string[];
  /** In another page's lazy chunk. */
  form?: string[];
}

/** A build whose main chunk imports the shell's chunk and loads two pages lazily. */
function build({ shell, login: loginFiles = [], form = [] }: Chunks): Metafile {
  const inputs = (files: string[]) => Object.fromEntries(files.map((f) => [f, {}]));
  const statics = (files: string[]) => files.map((path) => ({ path, kind: 'import-statement' }));
  // The two halves have to agree: firstOutputs walks the chunks in outputs, while the "reached
  // through" text comes from the source imports in inputs. A file listed only in outputs would be
  // reported without a chain.
  return {
    inputs: {
      'src/main.ts': { imports: statics(['src/app/app.ts']) },
      'src/app/app.ts': {
        imports: [...statics([barrel]), { path: login, kind: 'dynamic-import' }],
      },
      [barrel]: { imports: statics(shell) },
      [login]: { imports: statics(loginFiles) },
    },
    outputs: {
      'main-ABC123.js': {
        entryPoint: 'src/main.ts',
        inputs: inputs(['src/main.ts', 'src/app/app.ts']),
        imports: [
          { path: 'chunk-SHELL.js', kind: 'import-statement' },
          { path: 'chunk-LOGIN.js', kind: 'dynamic-import' },
          { path: 'chunk-FORM.js', kind: 'dynamic-import' },
        ],
      },
      'styles-DEF456.css': { entryPoint: 'angular:styles/global:styles', inputs: {} },
      'chunk-SHELL.js': { inputs: inputs([barrel, ...shell]) },
      'chunk-LOGIN.js': { entryPoint: login, inputs: inputs([login, ...loginFiles]) },
      'chunk-FORM.js': { entryPoint: 'src/app/form.page.ts', inputs: inputs(form) },
    },
  };
}

describe('firstOutputs', () => {
  it("holds the entries, the first screen's chunk and their static imports", () => {
    // Sorted because the set keeps the order of the walk, which pops from the end of its list and
    // meets the login chunk before main. chunk-FORM.js stays out, since main imports it only
    // dynamically.
    expect([...firstOutputs(build({ shell: [] }), login)].sort()).toEqual([
      'chunk-LOGIN.js',
      'chunk-SHELL.js',
      'main-ABC123.js',
      'styles-DEF456.css',
    ]);
  });
});

describe('initialChunkProblems', () => {
  // The shell holds ion-app in all cases but the last: with no element in the first chunks, the
  // stale-pattern message would join the expected list. Second copies are looked for in all
  // chunks, so a file in form can complete a pair, while elements and the icon set count only in
  // the first chunks.
  it.each([
    {
      name: 'allowed elements in the shell and the login page',
      chunks: {
        shell: [`${core}/ion-app.js`, `${core}/ion-alert.js`],
        login: [`${core}/ion-input.js`],
      },
      expected: [],
    },
    {
      name: 'an element only another lazy page loads',
      chunks: { shell: [`${core}/ion-app.js`], form: [`${core}/ion-toggle.js`] },
      expected: [],
    },
    {
      name: 'an element the shell does not use, reached through the barrel',
      chunks: { shell: [`${core}/ion-app.js`, `${core}/ion-toggle.js`] },
      expected: [
        `${core}/ion-toggle.js is in chunk-SHELL.js, loaded before the login page is shown, ` +
          'though neither the login page nor the shell uses ion-toggle, reached through ' +
          `src/app/app.ts → ${barrel} → ${core}/ion-toggle.js.`,
      ],
    },
    {
      name: "an element in the login page's chunk that it does not use",
      chunks: { shell: [`${core}/ion-app.js`], login: [`${core}/ion-badge.js`] },
      expected: [
        `${core}/ion-badge.js is in chunk-LOGIN.js, loaded before the login page is shown, ` +
          'though neither the login page nor the shell uses ion-badge, reached through ' +
          `${login} → ${core}/ion-badge.js.`,
      ],
    },
    {
      name: 'the NgModule build of a controller beside the standalone one',
      chunks: {
        shell: [`${core}/ion-app.js`, `${angular}/standalone/providers/alert-controller.js`],
        form: [`${angular}/lazy/providers/alert-controller.js`],
      },
      expected: [
        `A second copy of the alert-controller: ${angular}/lazy/providers/alert-controller.js, ` +
          `${angular}/standalone/providers/alert-controller.js.`,
      ],
    },
    {
      name: "a second install of Ionic's core under another package",
      chunks: {
        shell: [`${core}/ion-app.js`],
        form: ['node_modules/other/node_modules/@ionic/core/components/p-overlays.js'],
      },
      expected: [
        'Two copies of @ionic/core: node_modules/@ionic/core, ' +
          'node_modules/other/node_modules/@ionic/core.',
      ],
    },
    {
      name: 'the whole icon set in the first chunks, reached through the barrel',
      chunks: { shell: [`${core}/ion-app.js`, icons] },
      expected: [
        `${icons} is in chunk-SHELL.js, loaded before the login page is shown: it brings the ` +
          `icons of every screen, reached through src/app/app.ts → ${barrel} → ${icons}. Take ` +
          "the first screen's icons from src/app/core/icons/first-screen.icons.ts.",
      ],
    },
    {
      name: 'the icon set in another page only',
      chunks: { shell: [`${core}/ion-app.js`], form: [icons] },
      expected: [],
    },
    {
      name: 'first chunks without any Ionic element, as when the pattern no longer matches',
      chunks: { shell: [] },
      expected: ['No Ionic element file in the first chunks: is the pattern stale?'],
    },
  ])('$name', ({ chunks, expected }) => {
    expect(initialChunkProblems(build(chunks), allowed, login)).toEqual(expected);
  });

  // The login chunk now hangs on a dynamic import alone and drops out of the first outputs.
  // ion-app in the shell keeps the element count at 1, so the missing chunk is the single problem.
  it('fails when no chunk belongs to the first screen, as after the login page moved', () => {
    expect(
      initialChunkProblems(build({ shell: [`${core}/ion-app.js`] }), allowed, 'moved.ts'),
    ).toEqual(["No chunk of moved.ts: set FIRST_SCREEN to the login page's file."]);
  });
});
