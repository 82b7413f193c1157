import { Injector, type Type } from '@angular/core';

/**
 * An implementation imported when something first injects its adapter, through a stand-in
 * (`<facility>.deferred.ts`) that starts the import and holds each call until it is done: the
 * implementation's file, with the plugin code it brings, stays out of the chunks the first
 * screen loads. For facilities the first screen does not call.
 */
export interface Later<T> {
  readonly load: () => Promise<Type<T>>;
}

/** Marks an implementation in the adapter table to be imported on first injection. */
export function later<T>(load: () => Promise<Type<T>>): Later<T> {
  return { load };
}

/**
 * The implementation's one instance, made in `injector` (so it may inject) once its file has
 * loaded. A failed import is tried again by the next caller.
 */
export function loadedOnce<T>(injector: Injector, implementation: Later<T>): () => Promise<T> {
  let instance: Promise<T> | null = null;
  return () =>
    (instance ??= implementation.load().then(
      (type) =>
        Injector.create({
          providers: [{ provide: type, useClass: type, deps: [] }],
          parent: injector,
        }).get(type),
      (error: unknown) => {
        instance = null;
        throw error;
      },
    ));
}
