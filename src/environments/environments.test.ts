/*
 * Holds angular.json's build configurations against the environment modules they build with. One
 * suite requires a row in the table for each configuration, checks that replaced and replacing
 * files exist, and compares each environment's values with its row. It also follows relative
 * imports from each replacing file, because the values imported here match a build's only if that
 * build swaps none of the files behind them. The last suite proves on temporary files that this
 * import search can find an offender.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, normalize } from 'node:path';
import { AppEnvironment } from '../app/core/config/environment-config';
import { environment as development } from './environment';
import { environment as e2e } from './environment.e2e';
import { environment as e2eSite } from './environment.e2e-site';
import { environment as production } from './environment.prod';
import { environment as productionSite } from './environment.prod-site';
import { environment as developmentSite } from './environment.site';

interface FileReplacement {
  replace: string;
  with: string;
}

interface BuildConfiguration {
  fileReplacements?: FileReplacement[];
}

/**
 * The path is relative to the working directory, so the tests must run from the workspace root.
 * Reading happens while the module loads, since the configurations' names are needed to create the
 * tests.
 */
const angularJson = JSON.parse(readFileSync('angular.json', 'utf8')) as {
  projects: {
    app: {
      architect: { build: { configurations: Record<string, BuildConfiguration> } };
    };
  };
};
const CONFIGURATIONS = angularJson.projects.app.architect.build.configurations;
const ENTRY = 'src/environments/environment.ts';

/** The environment file a configuration builds with: its replacement of the entry, or the entry. */
function environmentFileOf(configuration: BuildConfiguration): string {
  // The comparison is on the exact text: an entry written './src/environments/environment.ts'
  // would not match and the result would fall back to the entry file.
  return configuration.fileReplacements?.find((r) => r.replace === ENTRY)?.with ?? ENTRY;
}

/** Relative imports and re-exports of a TypeScript file, as workspace paths. */
function relativeImportsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  // Only single-quoted paths starting with './' or '../' match, so packages are passed over. The
  // optional parenthesis also catches `import('./x')`, and type-only imports count like others.
  const specifiers = [...source.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)].map(
    (m) => m[1],
  );
  return specifiers.map((s) => {
    // For './environment' in src/environments/environment.site.ts this gives
    // src/environments/environment, which then gets its '.ts' below.
    const path = normalize(join(dirname(file), s));
    if (path.endsWith('.ts')) return path;
    // A folder's import names its index (a feature's front door).
    return existsSync(`${path}.ts`) || !existsSync(join(path, 'index.ts'))
      ? `${path}.ts`
      : join(path, 'index.ts');
  });
}

/** Every file that building `file` loads through relative imports, itself included. */
function importClosure(file: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    // A file is marked before its imports are followed, so files that import each other end the
    // recursion instead of repeating it.
    if (seen.has(path)) return;
    seen.add(path);
    for (const next of relativeImportsOf(path)) visit(next);
  };
  // Normalized like the paths found through imports, so that one file cannot appear under two
  // spellings.
  visit(normalize(file));
  return [...seen];
}

// Each build's environment file, imported as itself. The import check below makes sure no build
// swaps out a file these load, so these values are the ones each build runs with.
const EXPECTED: {
  configuration: string;
  /**
   * Must equal the path in angular.json character for character.
   */
  file: string;
  value: AppEnvironment;
  appName: string;
  build: AppEnvironment['build'];
  identity: AppEnvironment['identity']['kind'];
}[] = [
  {
    configuration: 'development',
    file: 'src/environments/environment.ts',
    value: development,
    appName: 'Kelmar Pro',
    build: 'development',
    identity: 'local',
  },
  {
    configuration: 'development-site',
    file: 'src/environments/environment.site.ts',
    value: developmentSite,
    appName: 'Bravik Pro',
    build: 'development',
    identity: 'local',
  },
  {
    configuration: 'production',
    file: 'src/environments/environment.prod.ts',
    value: production,
    appName: 'Kelmar Pro',
    build: 'production',
    identity: 'cloud',
  },
  {
    configuration: 'production-site',
    file: 'src/environments/environment.prod-site.ts',
    value: productionSite,
    appName: 'Bravik Pro',
    build: 'production',
    identity: 'cloud',
  },
  {
    configuration: 'e2e',
    file: 'src/environments/environment.e2e.ts',
    value: e2e,
    appName: 'Kelmar Pro',
    build: 'e2e',
    identity: 'local',
  },
  {
    configuration: 'e2e-site',
    file: 'src/environments/environment.e2e-site.ts',
    value: e2eSite,
    appName: 'Bravik Pro',
    build: 'e2e',
    identity: 'local',
  },
  // The benchmark's optimised build signs in to the local back end as the browser tests do.
  {
    configuration: 'bench',
    file: 'src/environments/environment.e2e.ts',
    value: e2e,
    appName: 'Kelmar Pro',
    build: 'e2e',
    identity: 'local',
  },
];

describe('build configurations and their environment files', () => {
  it('covers every build configuration in angular.json', () => {
    // Sorted on both sides because order does not matter; a missing, surplus or repeated row still
    // fails.
    expect(Object.keys(CONFIGURATIONS).sort()).toEqual(EXPECTED.map((e) => e.configuration).sort());
  });

  it.each(Object.entries(CONFIGURATIONS).map(([name, configuration]) => ({ name, configuration })))(
    '$name: the environment it builds with loads no file that $name replaces',
    ({ configuration }) => {
      const replacements = configuration.fileReplacements ?? [];
      for (const r of replacements) {
        expect(existsSync(r.replace), `${r.replace} exists`).toBe(true);
        expect(existsSync(r.with), `${r.with} exists`).toBe(true);
      }
      // Normalized to the form `importClosure` returns, or equal files could be missed.
      const replaced = replacements.map((r) => normalize(r.replace));
      const loaded = replacements.flatMap((r) => importClosure(r.with));
      // Comparing the filtered list with an empty one makes a failure name the offending files. A
      // configuration without replacements passes with two empty lists.
      expect(loaded.filter((file) => replaced.includes(file))).toEqual([]);
    },
  );

  it.each(EXPECTED)(
    '$configuration builds the $appName edition ($build, $identity sign-in)',
    ({ configuration, file, value, appName, build, identity }) => {
      // Ties the row's file to the configuration; the value checks below rely on `value` being
      // imported from that same file.
      expect(environmentFileOf(CONFIGURATIONS[configuration])).toBe(file);
      expect(value.appName).toBe(appName);
      expect(value.build).toBe(build);
      expect(value.identity.kind).toBe(identity);
    },
  );
});

describe('the import check', () => {
  it('finds a site file that imports the very file its build replaces it with', () => {
    // Real files are needed because the search reads source text from disk; the unique directory
    // keeps parallel runs apart.
    const dir = mkdtempSync(join(tmpdir(), 'environments-'));
    try {
      writeFileSync(join(dir, 'environment.ts'), "export const environment = { appName: 'A' };");
      writeFileSync(
        join(dir, 'environment.site.ts'),
        "import { environment as base } from './environment';\nexport const environment = { ...base };",
      );
      expect(importClosure(join(dir, 'environment.site.ts'))).toContain(
        join(dir, 'environment.ts'),
      );
    } finally {
      // Runs even when the expectation fails, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
