/*
 * Exercises the import rewriting on source strings held in memory, against a small hand-built map
 * instead of the installed package's typings. The map is built once, while the file loads, and the
 * rewriting cases share it; they only read it, so their order does not matter. They cover three
 * outcomes: new text, null for no change, and a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { entryMap, rewriteImports } from './ionic-entry-points';

/**
 * IonModal is listed under two entries on purpose: its kebab form gives ./ion-modal, which wins
 * over ./modal-controller. NavigationOptions has one candidate, so its name need not match.
 */
const map = entryMap(
  new Map([
    ['./ion-button', ['IonButton']],
    ['./ion-modal', ['IonModal']],
    ['./modal-controller', ['ModalController', 'IonModal']],
    ['./nav-controller', ['NavController', 'NavigationOptions']],
  ]),
  new Set(['ModalOptions', 'AlertOptions']),
);

describe('rewriteImports', () => {
  // Expected imports follow the order in which each entry first appears among the specifiers.
  // Formatting must match exactly, as Prettier runs only in main.
  it.each([
    {
      name: 'splits components and controllers into their entries, aliases kept',
      source: "import { IonButton, ModalController as Modals } from '@ionic/angular/standalone';",
      expected:
        "import { IonButton } from '@ionic/angular/ion-button';\n" +
        "import { ModalController as Modals } from '@ionic/angular/modal-controller';",
    },
    {
      name: 'turns a type no entry holds into a type import of the barrel',
      source: "import { ModalController, ModalOptions } from '@ionic/angular/standalone';",
      expected:
        "import { ModalController } from '@ionic/angular/modal-controller';\n" +
        "import type { ModalOptions } from '@ionic/angular';",
    },
    {
      name: 'keeps type-only imports of a class type-only, from its entry',
      source: "import { type NavController, IonButton } from '@ionic/angular';",
      expected:
        "import type { NavController } from '@ionic/angular/nav-controller';\n" +
        "import { IonButton } from '@ionic/angular/ion-button';",
    },
    {
      name: 'keeps a mixed import of one entry in one statement',
      source: "import { NavController, type NavigationOptions } from '@ionic/angular';",
      expected:
        "import { NavController, type NavigationOptions } from '@ionic/angular/nav-controller';",
    },
    {
      name: 'gives a name several entries export to the entry named after it',
      source: "import { IonModal } from '@ionic/angular/standalone';",
      expected: "import { IonModal } from '@ionic/angular/ion-modal';",
    },
    {
      name: 'keeps the comment above and the code around',
      source:
        "// why\nimport type { AlertOptions as Options } from '@ionic/angular/standalone';\nconst a = 1;",
      expected:
        "// why\nimport type { AlertOptions as Options } from '@ionic/angular';\nconst a = 1;",
    },
  ])('$name', ({ source, expected }) => {
    expect(rewriteImports('x.ts', source, map)).toBe(expected);
  });

  it.each([
    { name: 'other packages', source: "import { Component } from '@angular/core';" },
    {
      name: 'imports already rewritten',
      source: "import type { ModalOptions } from '@ionic/angular';",
    },
  ])('leaves $name alone', ({ source }) => {
    // The Angular import yields no edit at all; the ModalOptions one is rebuilt to identical text,
    // which the final comparison turns into null.
    expect(rewriteImports('x.ts', source, map)).toBeNull();
  });

  it.each([
    { name: 'a value no entry exports', source: "import { isPlatform } from '@ionic/angular';" },
    { name: 'a namespace import', source: "import * as ionic from '@ionic/angular/standalone';" },
  ])('refuses $name, naming the file', ({ source }) => {
    // isPlatform is in neither the entries nor the barrel types, while the namespace import is
    // rejected before any name lookup.
    expect(() => rewriteImports('page.ts', source, map)).toThrow(/^page\.ts: /);
  });
});

describe('entryMap', () => {
  it('refuses a name several entries export when none is named after it', () => {
    const clash = new Map([
      ['./ion-a', ['Shared']],
      ['./ion-b', ['Shared']],
    ]);
    // Shared becomes ./shared, which matches neither candidate. A string given to toThrow need
    // only be part of the message.
    expect(() => entryMap(clash, new Set())).toThrow('Shared is exported by ./ion-a, ./ion-b');
  });
});
