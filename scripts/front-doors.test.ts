/*
 * Runs frontDoors over small in-memory trees, maps of path to text, and compares the rewritten
 * text character for character. Each case lays its files over the base tree, `run` puts the
 * changed files back in, and the expectations read the resulting tree by path. Start-up begins at
 * app.config here, so signin's reducer and model belong to its index, while staff-prompts belongs
 * to the lazy door unless a test makes start-up reach it. The last test leaves the made-up trees
 * and compares FEATURES with the folders on disk.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FEATURES, frontDoors, INDEX_HEADER, LAZY_HEADER, type Source } from './front-doors';

/**
 * A small tree: start-up (app.config) loads signin's reducer and, through it, its model; the
 * staff prompt and the PIN page load later. form-engine's files import them in every way.
 */
const base: Record<string, string> = {
  'app.config.ts': "import { loginReducer } from './signin/login.reducer';\n",
  'signin/login.reducer.ts':
    "import { LoginType } from './login.model';\nexport const loginReducer = LoginType.A;\n",
  'signin/login.model.ts':
    "export enum LoginType { A = 'A' }\nexport interface LoginState { user: string }\n",
  'signin/staff-prompts.ts': 'export class StaffPrompts {}\n',
  'signin/pin.page.ts': 'export class PinPage {}\n',
  'signin/testing/fake-login.ts': 'export const fakeLogin = 1;\n',
};

/**
 * One row of the table below. Files that `expected` does not name may change unnoticed: the base
 * app.config.ts, for one, has its deep import of the reducer sent to './signin', which also
 * creates signin/index.ts.
 */
interface Case {
  name: string;
  /** Files added to (or replacing those of) the base tree. */
  files: Record<string, string>;
  /** The texts expected afterwards, of the files named. */
  expected: Record<string, string>;
  /**
   * Old path to new path, without ".ts". frontDoors moves no files itself, so a case puts the file
   * at its new path in `files` and leaves the old path out.
   */
  moves?: Record<string, string>;
  /**
   * File to its name to the name the door gives it. The file is looked up after moves are
   * followed, so the key is its present path.
   */
  aliases?: Record<string, Record<string, string>>;
}

/**
 * The expected door texts depend on the order renderIndex writes: files that reach no other
 * feature first, then by file name, then by exported name, with a file's values on a line before
 * its types. In the alias case './save.util' thus precedes './staff-name', though the importer
 * names them the other way round.
 */
const cases: Case[] = [
  {
    name: 'a deep import of a file start-up loads goes to the index, which exports the name',
    files: { 'form-engine/a.ts': "import { loginReducer } from '../signin/login.reducer';\n" },
    expected: {
      'form-engine/a.ts': "import { loginReducer } from '../signin';\n",
      'signin/index.ts': `${INDEX_HEADER}\nexport { loginReducer } from './login.reducer';\n`,
    },
  },
  {
    name: 'a file start-up does not load goes to the lazy door',
    files: { 'form-engine/a.ts': "import { StaffPrompts } from '../signin/staff-prompts';\n" },
    expected: {
      'form-engine/a.ts': "import { StaffPrompts } from '../signin/lazy';\n",
      'signin/lazy.ts': `${LAZY_HEADER}\nexport { StaffPrompts } from './staff-prompts';\n`,
    },
  },
  {
    name: 'types, with or without the type keyword, are exported as types',
    files: {
      'form-engine/a.ts':
        "import { LoginType, type LoginState } from '../signin/login.model';\n" +
        "import { LoginState as State } from '../signin/login.model';\n" +
        "let s: import('../signin/login.model').LoginState;\n",
    },
    expected: {
      'form-engine/a.ts':
        "import { LoginType, type LoginState } from '../signin';\n" +
        "import { LoginState as State } from '../signin';\n" +
        "let s: import('../signin').LoginState;\n",
      'signin/index.ts':
        `${INDEX_HEADER}\nexport { LoginType } from './login.model';\n` +
        "export type { LoginState } from './login.model';\n" +
        // app.config's own import of the reducer goes through the door too.
        "export { loginReducer } from './login.reducer';\n",
    },
  },
  {
    name: 'own-feature imports, test code, lazy imports and the route table keep their files',
    files: {
      'signin/b.ts': "import { StaffPrompts } from './staff-prompts';\n",
      'form-engine/a.test.ts': "import { StaffPrompts } from '../signin/staff-prompts';\n",
      'form-engine/c.ts':
        "import { fakeLogin } from '../signin/testing/fake-login';\n" +
        "const page = () => import('../signin/pin.page');\n",
      'app.routes.ts':
        "import { StaffPrompts } from './signin/staff-prompts';\n" +
        "const r = [{ loadComponent: () => import('./signin/pin.page') }];\n",
    },
    expected: {
      'signin/b.ts': "import { StaffPrompts } from './staff-prompts';\n",
      'form-engine/a.test.ts': "import { StaffPrompts } from '../signin/staff-prompts';\n",
      'form-engine/c.ts':
        "import { fakeLogin } from '../signin/testing/fake-login';\n" +
        "const page = () => import('../signin/pin.page');\n",
      'app.routes.ts':
        "import { StaffPrompts } from './signin/staff-prompts';\n" +
        "const r = [{ loadComponent: () => import('./signin/pin.page') }];\n",
    },
  },
  {
    name: 'an import of a moved file names its new place, and the moved file reads from its old one',
    files: {
      'sites-staff/staff.model.ts':
        "import { LoginType } from './login.model';\nexport interface Staff { t: LoginType }\n",
      'signin/c.ts': "import type { Staff } from './staff.model';\n",
      'form-engine/a.test.ts': "import type { Staff } from '../signin/staff.model';\n",
    },
    moves: { 'signin/staff.model': 'sites-staff/staff.model' },
    expected: {
      'sites-staff/staff.model.ts':
        "import { LoginType } from '../signin';\nexport interface Staff { t: LoginType }\n",
      'signin/c.ts': "import type { Staff } from '../sites-staff/lazy';\n",
      'form-engine/a.test.ts': "import type { Staff } from '../sites-staff/staff.model';\n",
    },
  },
  {
    name: 'a door entry of a file that moved inside its feature keeps start-up names in the index',
    files: {
      'app.config.ts': "import { loginReducer } from './signin';\n",
      'signin/index.ts': `${INDEX_HEADER}\nexport { loginReducer } from './login-state.reducer';\n`,
    },
    moves: { 'signin/login-state.reducer': 'signin/login.reducer' },
    expected: {
      'app.config.ts': "import { loginReducer } from './signin';\n",
      'signin/index.ts': `${INDEX_HEADER}\nexport { loginReducer } from './login.reducer';\n`,
    },
  },
  {
    name: 'a door drops the names of a file that was deleted',
    files: {
      'signin/lazy.ts':
        `${LAZY_HEADER}\nexport { Gone } from './gone';\n` +
        "export { StaffPrompts } from './staff-prompts';\n",
      'form-engine/a.ts': "import { StaffPrompts } from '../signin/lazy';\n",
    },
    expected: {
      'signin/lazy.ts': `${LAZY_HEADER}\nexport { StaffPrompts } from './staff-prompts';\n`,
    },
  },
  {
    name: 'an import of a door follows the names whose file moved to another folder',
    files: {
      'sites-staff/staff.model.ts': 'export interface Staff { id: number }\n',
      'signin/lazy.ts':
        `${LAZY_HEADER}\nexport { StaffPrompts } from './staff-prompts';\n` +
        "export type { Staff } from './staff.model';\n",
      'form-engine/a.ts': "import type { Staff } from '../signin/lazy';\n",
      'form-engine/b.ts': "import { type Staff, StaffPrompts } from '../signin/lazy';\n",
      'sites-staff/c.ts': "import type { Staff } from '../signin/lazy';\n",
    },
    moves: { 'signin/staff.model': 'sites-staff/staff.model' },
    expected: {
      'form-engine/a.ts': "import type { Staff } from '../sites-staff/lazy';\n",
      'form-engine/b.ts':
        "import { type Staff } from '../sites-staff/lazy';\n" +
        "import { StaffPrompts } from '../signin/lazy';\n",
      'sites-staff/c.ts': "import type { Staff } from './staff.model';\n",
      'sites-staff/lazy.ts': `${LAZY_HEADER}\nexport type { Staff } from './staff.model';\n`,
      'signin/lazy.ts': `${LAZY_HEADER}\nexport { StaffPrompts } from './staff-prompts';\n`,
    },
  },
  {
    name: 'a name two files give is told apart by its alias, and the importer keeps its own',
    files: {
      'signin/staff-name.ts': 'export const staffName = 1;\n',
      'signin/save.util.ts': 'export const staffName = 2;\n',
      'form-engine/a.ts':
        "import { staffName } from '../signin/staff-name';\n" +
        "import { staffName as savedName } from '../signin/save.util';\n",
    },
    aliases: { 'signin/save.util': { staffName: 'savedStaffName' } },
    expected: {
      'form-engine/a.ts':
        "import { staffName } from '../signin/lazy';\n" +
        "import { savedStaffName as savedName } from '../signin/lazy';\n",
      'signin/lazy.ts':
        `${LAZY_HEADER}\nexport { staffName as savedStaffName } from './save.util';\n` +
        "export { staffName } from './staff-name';\n",
    },
  },
];

/**
 * A case's file replaces the base file of the same path because it is spread last. Sorting by path
 * gives frontDoors the order it gets from disk, which matters where the first of two clashing
 * names is kept.
 */
const tree = (files: Record<string, string>): Source[] =>
  Object.entries({ ...base, ...files })
    .map(([path, text]) => ({ path, text }))
    .sort((a, b) => (a.path < b.path ? -1 : 1));

/** The tree after one run: the changed files in place of the old. */
function run(sources: Source[], moves = {}, aliases = {}) {
  // The empty defaults of `moves` and `aliases` keep the real tables out. With MOVED_FILES,
  // signin/login.model would be followed to session/login.model, which this tree does not have.
  const { changed, problems } = frontDoors(sources, moves, aliases, ['app.config']);
  const after = new Map(sources.map((s) => [s.path, s.text]));
  // `changed` holds whole texts, so setting one replaces the old file or adds a door that did not
  // exist before.
  for (const source of changed) after.set(source.path, source.text);
  // A new door such as signin/index.ts lands at the end of the map, so the tree is sorted again
  // before it can serve as input for a second run.
  const next = [...after]
    .map(([path, text]) => ({ path, text }))
    .sort((a, b) => (a.path < b.path ? -1 : 1));
  return { next, problems };
}

describe('frontDoors', () => {
  // The defaults also serve the second frontDoors call below, where an undefined `moves` would
  // bring in MOVED_FILES.
  it.each(cases)('$name', ({ files, expected, moves = {}, aliases = {} }) => {
    const { next } = run(tree(files), moves, aliases);
    const texts = Object.fromEntries(next.map((s) => [s.path, s.text]));

    // The path is passed as the message, so a failure says which file differs. A file absent from
    // the tree reads as undefined and fails too.
    for (const [path, text] of Object.entries(expected)) expect(texts[path], path).toBe(text);
    // A second run over its own result changes nothing.
    expect(frontDoors(next, moves, aliases, ['app.config']).changed).toEqual([]);
  });

  // The bare import in app.config leads start-up to form-engine/a, and from there to
  // staff-prompts, so StaffPrompts goes to the index and not to the lazy door.
  it('keeps what an index already exports and follows the doors to find start-up files', () => {
    const files = {
      'signin/index.ts': `${INDEX_HEADER}\nexport { loginReducer } from './login.reducer';\n`,
      // Start-up now reaches the staff prompt through the index.
      'app.config.ts': "import { loginReducer } from './signin';\nimport './form-engine/a';\n",
      'form-engine/a.ts':
        "import { LoginType } from '../signin/login.model';\n" +
        "import { StaffPrompts } from '../signin/staff-prompts';\n",
    };
    const { next } = run(tree(files));
    const index = next.find((s) => s.path === 'signin/index.ts')!.text;

    // loginReducer comes from the index as it stood, the other two names from form-engine/a's
    // imports.
    expect(index).toBe(
      `${INDEX_HEADER}\nexport { LoginType } from './login.model';\n` +
        "export { loginReducer } from './login.reducer';\n" +
        "export { StaffPrompts } from './staff-prompts';\n",
    );
  });

  // `* as login` gives no names a door could export, so the specifier stays and a problem is
  // returned instead.
  it('reports an import it cannot send through a door, and leaves it', () => {
    const files = { 'form-engine/a.ts': "import * as login from '../signin/login.model';\n" };
    const { next, problems } = run(tree(files));

    expect(next.find((s) => s.path === 'form-engine/a.ts')!.text).toBe(files['form-engine/a.ts']);
    // The whole list is compared, so the base tree must raise no problem of its own.
    expect(problems).toEqual([
      'form-engine/a.ts: ../signin/login.model is not a list of names; left as it is',
    ]);
  });
});

describe('FEATURES', () => {
  // A folder missing from FEATURES would count as no feature, and deep imports into it would pass
  // without a door. A new folder therefore has to be listed there or excepted here.
  it('names every folder of src/app but core, the composition root and the benchmark', () => {
    // Resolved from this file's own place, so the working directory does not matter.
    const app = fileURLToPath(new URL('../src/app', import.meta.url));
    const folders = readdirSync(app, { withFileTypes: true })
      .filter((e) => e.isDirectory() && !['core', 'store', 'bench'].includes(e.name))
      .map((e) => e.name);
    // FEATURES is copied first, as sort works in place and the list is shared and read-only.
    expect([...FEATURES].sort()).toEqual(folders.sort());
  });
});
