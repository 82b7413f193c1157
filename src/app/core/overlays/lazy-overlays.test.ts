/*
 * Runs one test body over a table with a row for each creator, checking that the overlay comes
 * from the controller the given injector holds. The body binds the row's controller class to a
 * fake that records its options, then calls the creator and compares what it resolved to and what
 * was recorded.
 */
import { Injector, type ProviderToken } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { createActionSheet, createLoading, createToast } from './lazy-overlays';

describe('the overlays created on first use', () => {
  it.each<{
    name: string;
    controller: ProviderToken<unknown>;
    create: (injector: Injector) => Promise<unknown>;
    options: unknown;
  }>([
    {
      name: 'createToast',
      controller: ToastController,
      create: (injector) => createToast(injector, { message: 'Saved', duration: 2000 }),
      options: { message: 'Saved', duration: 2000 },
    },
    {
      name: 'createLoading',
      controller: LoadingController,
      create: (injector) => createLoading(injector, { message: 'Loading' }),
      options: { message: 'Loading' },
    },
    {
      name: 'createActionSheet',
      controller: ActionSheetController,
      create: (injector) => createActionSheet(injector, { header: '', buttons: [] }),
      options: { header: '', buttons: [] },
    },
  ])('$name asks the injector’s own controller', async ({ controller, create, options }) => {
    // Compared by identity with toBe, so a creator that wrapped or copied the overlay would fail.
    const overlay = { kind: 'overlay' };
    const asked: unknown[] = [];
    // This injector has no parent and no other provider, so asking it for a different controller
    // class would throw.
    const injector = Injector.create({
      providers: [
        {
          provide: controller,
          useValue: { create: (o: unknown) => (asked.push(o), Promise.resolve(overlay)) },
        },
      ],
    });

    await expect(create(injector)).resolves.toBe(overlay);
    expect(asked).toEqual([options]);
  });
});
