/*
 * Checks that `loadedOnce` shares one import and one instance among its callers, yet doesn't hold
 * on to a failed import.
 */
import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { later, loadedOnce } from './deferred-adapter';

const GREETING = new InjectionToken<string>('GREETING');

@Injectable()
class Greeter {
  /**
   * `inject` works only in an injection context, so a filled greeting shows that the given
   * injector took part.
   */
  readonly greeting = inject(GREETING);
}

describe('loadedOnce', () => {
  const injector = Injector.create({ providers: [{ provide: GREETING, useValue: 'hello' }] });

  it('imports once and makes one instance, in the injector, for every caller', async () => {
    let imports = 0;
    const loaded = loadedOnce(
      injector,
      later(async () => {
        imports += 1;
        return Greeter;
      }),
    );

    // Both calls come before the import settles, so they must share the pending promise.
    const [first, second] = await Promise.all([loaded(), loaded()]);
    expect(first).toBeInstanceOf(Greeter);
    expect(first.greeting).toBe('hello');
    expect([second, await loaded(), imports]).toEqual([first, first, 1]);
  });

  it('imports again after a failed import', async () => {
    // The first call takes the rejection, the second the class; a remembered failure would reject
    // twice.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(Greeter)];
    const loaded = loadedOnce(
      injector,
      later(() => outcomes.shift()!),
    );

    await expect(loaded()).rejects.toThrow('offline');
    await expect(loaded()).resolves.toBeInstanceOf(Greeter);
  });
});
