// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

// Phone plugins are reached only through the platform adapters.
const pluginImports = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capacitor-mlkit/*',
    '@aparajita/*',
  ],
  message: 'Use the adapter in src/app/core/platform/.',
};

// The CommonJS build of dayjs would be a second dayjs, which plugins extended on the ES module
// build do not reach (and the production build warns about it).
const dayjsPath = { name: 'dayjs', message: "Import from 'dayjs/esm'." };
const dayjsPlugins = {
  group: ['dayjs/plugin/*', 'dayjs/locale/*'],
  message: "Import from 'dayjs/esm/plugin/...' (or 'dayjs/esm/locale/...').",
};

// Ionic's root barrel imports every element file: one value import of it puts every element that
// any lazy page uses into the first chunk. Its types cost nothing. The NgModule build (`/lazy`)
// holds second copies of the controllers; `/common` is the package's internals.
// `npx tsx scripts/ionic-entry-points.ts` rewrites such imports.
const ionicEntryPoints = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: '@ionic/angular',
          allowTypeImports: true,
          message:
            "Import from the component's or provider's own entry point (@ionic/angular/ion-button, " +
            '@ionic/angular/alert-controller, …); types with `import type`.',
        },
        {
          name: '@ionic/angular/standalone',
          message: 'Ionic 9 has no standalone barrel: use the per-component entry points.',
        },
        {
          name: '@ionic/angular/lazy',
          message:
            "Ionic's NgModule build: its controllers are second copies of the standalone ones.",
        },
        {
          name: '@ionic/angular/common',
          message: "Ionic's internals: use the per-component entry points.",
        },
      ],
    },
  ],
};

/** The import rule of every source file: the given patterns and the dayjs build. */
function restrict(patterns) {
  return {
    'no-restricted-imports': [
      'error',
      { paths: [dayjsPath], patterns: [...patterns, dayjsPlugins] },
    ],
  };
}

// Core is the ground: it imports no feature folder and not the app's composition root (the state
// tree, root reducer and root epic in src/app/store, app.config, app.routes). A file `depth`
// folders below src/app/core leaves core with `depth + 1` steps up; `allowed` names the imports
// (as written) that may still do so.
function outOfCore(depth, allowed = []) {
  const up = '\\.\\./'.repeat(depth + 1);
  const escaped = allowed.map((path) => path.replace(/[.]/g, '\\.'));
  const except = escaped.length ? `(?!(${escaped.join('|')})$)` : '';
  return {
    regex: `^${except}${up}`,
    message:
      'Core imports no feature and not the composition root: take the value through an ' +
      'injection token the app provides, or the type from the state tree (AppState).',
  };
}

/** One lint block per folder depth of src/app/core; `allowedByFile` lists exceptions by file. */
function coreImports(allowedByFile) {
  const blocks = [];
  for (let depth = 0; depth <= 4; depth++) {
    const below = '*/'.repeat(depth);
    blocks.push({
      files: [`src/app/core/${below}*.ts`],
      ignores: ['src/app/core/platform/**'],
      rules: restrict([pluginImports, outOfCore(depth)]),
    });
    if (depth > 0) {
      blocks.push({
        files: [`src/app/core/platform/${'*/'.repeat(depth - 1)}*.ts`],
        rules: restrict([outOfCore(depth)]),
      });
    }
  }
  for (const [file, allowed] of Object.entries(allowedByFile)) {
    const depth = file.split('/').length - 4;
    blocks.push({ files: [file], rules: restrict([pluginImports, outOfCore(depth, allowed)]) });
  }
  return blocks;
}

// The form model (src/app/form-engine/model/) is plain code over plain records, tested without
// TestBed: no Angular, Ionic, Redux or RxJS (their types aside), nothing of the rest of
// form-engine (its store and services) and no other feature. From core it takes the
// configuration and, as types, core's records. A lazy `import()` of a screen is no import here:
// the answer-type table names each type's page without loading it. A file `depth` folders below
// model/ leaves it with `depth + 1` steps up.
function formModelImports(depth) {
  const up = '\\.\\./'.repeat(depth + 1);
  const core = `^${up}\\.\\./core/`;
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@angular/core', 'rxjs'],
            allowTypeImports: true,
            message: 'The form model is plain code: it may name Angular and RxJS types only.',
          },
          {
            group: [
              '@angular/*',
              '!@angular/core',
              '@ionic/*',
              '@ngx-translate/*',
              'ionicons',
              'ionicons/*',
              'redux',
              'redux-observable',
              'rxjs/*',
            ],
            message: 'The form model is plain code: the store, services and screens wrap it.',
          },
          {
            regex: `^${up}(?!\\.\\./core/)`,
            message:
              'The form model imports no other feature and nothing of form-engine outside ' +
              'model/: declare the fields it reads (linked-records.ts) and take them as data.',
          },
          {
            regex: `${core}(?!config/configuration$)(?!.*\\.model$)`,
            message: "From core the form model takes the configuration and core's records only.",
          },
          {
            regex: `${core}.*\\.model$`,
            allowTypeImports: true,
            message: "Core's records come into the form model as types (`import type`).",
          },
        ],
      },
    ],
  };
}

// Front doors: a feature folder of src/app is entered through its index.ts. Other folders may not
// import its inner files, except its test helpers (`testing/`, `*.testing.ts`), from tests, from
// the route table and the root's route-provider files (which load each page from its own file)
// and from the root component (whose `@defer` block names the main menu's own file). A lazy
// `import()` names the one file it loads: through the index it would load the whole feature.
// scripts/front-doors.ts rewrites deep imports to the index and adds the names the index lacks.
const APP = path.join(__dirname, 'src', 'app');
const WITHOUT_DOOR = new Set(['core', 'store', 'bench']);
const featureOf = (inApp) => {
  const [first, ...rest] = inApp.split('/');
  return rest.length && !WITHOUT_DOOR.has(first) ? first : undefined;
};
const isTestCode = (inApp) =>
  /\.test(\.ts)?$/.test(inApp) ||
  /\.testing(\.ts)?$/.test(inApp) ||
  inApp.split('/').includes('testing');
const reachesInside = (inApp) =>
  inApp === 'app.routes.ts' || /^[^/]+\.providers\.ts$/.test(inApp) || inApp === 'app.component.ts';
const frontDoors = {
  meta: {
    type: 'problem',
    messages: {
      inner:
        "Import {{feature}} through its front door ('{{door}}', or '{{door}}/lazy' for what " +
        'start-up does not load), not its inner file: `npx tsx scripts/front-doors.ts` ' +
        'rewrites the import and adds the name to the door.',
    },
    schema: [],
  },
  create(context) {
    const importer = path.relative(APP, context.filename).split(path.sep).join('/');
    if (importer.startsWith('..') || isTestCode(importer) || reachesInside(importer)) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.posix
        .normalize(path.posix.join(path.posix.dirname(importer), specifier))
        .replace(/\.ts$/, '');
      const feature = featureOf(target);
      if (!feature || featureOf(importer) === feature) return;
      if (['index', 'lazy'].some((door) => target === `${feature}/${door}`)) return;
      if (isTestCode(target)) return;
      const door = path.posix.relative(path.posix.dirname(importer), feature);
      context.report({ node, messageId: 'inner', data: { feature, door } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        check(node, literal?.value);
      },
    };
  },
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.angular/',
      'out-tsc/',
      'coverage/',
      'playwright-report/',
      'test-results/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['vitest.config.ts', 'playwright.config.ts', 'capacitor.config.ts'],
        },
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Adapters answer constants from async methods to keep one promise-based contract.
      '@typescript-eslint/require-await': 'off',
      // Action types are string enums whose values equal their names, compared with the `type`
      // text of plain action records by design.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-nocheck': true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name=/^(it|describe|test)$/][callee.property.name='only']",
          message: 'Focused tests hide the rest of the suite.',
        },
        {
          // Ionic 9's component classes declare their events as outputs that never emit; the
          // element's own events reach `(ionChange)` bindings and listeners on the element.
          selector:
            'MemberExpression[property.name=/^(subscribe|pipe)$/][object.property.name=/^ion[A-Z]/]',
          message:
            "Ionic's component outputs never emit: bind (ionX) in the template or listen on the element.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/platform/**'],
    rules: restrict([pluginImports]),
  },
  {
    files: ['src/app/**/*.ts'],
    plugins: { local: { rules: { 'front-doors': frontDoors } } },
    rules: { 'local/front-doors': 'error' },
  },
  ...coreImports({}),
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: ionicEntryPoints,
  },
  {
    // App code writes through the logger (src/app/core/logging/logger.ts), which has the levels;
    // tests may still watch the console.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/app/core/logging/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  { files: ['src/app/form-engine/model/*.ts'], rules: formModelImports(0) },
  { files: ['src/app/form-engine/model/*/*.ts'], rules: formModelImports(1) },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
