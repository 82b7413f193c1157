/*
 * Checks `pluginListener` with a registration whose outcome and timing the test decides.
 * `pendingHandle` gives a promise that stays open until `arrive` or `refuse` is called, so a
 * removal can be placed before or after the plugin's answer, and its spy counts how often the
 * handle was removed.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from './app-lifecycle.capacitor';

function pendingHandle() {
  // The promise executor runs synchronously, so both functions are assigned before `pendingHandle`
  // returns; the `!` tells the type checker so.
  let arrive!: (handle: PluginListenerHandle) => void;
  let refuse!: (error: Error) => void;
  const removed = vi.fn(() => Promise.resolve());
  const registered = new Promise<PluginListenerHandle>((resolve, reject) => {
    arrive = resolve;
    refuse = reject;
  });
  return {
    register: () => registered,
    arrive: () => arrive({ remove: removed }),
    refuse: () => refuse(new Error('not available')),
    removed,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pluginListener', () => {
  it.each<{ name: string; order: ('arrive' | 'remove')[]; removals: number }>([
    { name: 'removed after the plugin registered', order: ['arrive', 'remove'], removals: 1 },
    { name: 'removed before the plugin registered', order: ['remove', 'arrive'], removals: 1 },
    { name: 'removed twice', order: ['arrive', 'remove', 'remove'], removals: 1 },
    { name: 'never removed', order: ['arrive'], removals: 0 },
  ])('$name: the handle is removed $removals time(s)', async ({ order, removals }) => {
    const plugin = pendingHandle();
    const remove = pluginListener(plugin.register);
    for (const step of order) {
      if (step === 'arrive') plugin.arrive();
      else remove();
      // Settling after each step keeps the steps apart. With 'remove' first, no handle exists yet,
      // so the arriving one is removed at once: one removal. A second 'remove' finds the handle
      // already cleared and adds none.
      await settle();
    }
    expect(plugin.removed).toHaveBeenCalledTimes(removals);
  });

  it('a plugin that cannot register leaves nothing to remove and raises nothing', async () => {
    const plugin = pendingHandle();
    const remove = pluginListener(plugin.register);
    plugin.refuse();
    await settle();
    expect(() => remove()).not.toThrow();
    expect(plugin.removed).not.toHaveBeenCalled();
  });

  it('a failing removal raises nothing', async () => {
    const failing = { remove: () => Promise.reject(new Error('gone')) };
    const remove = pluginListener(() => Promise.resolve(failing));
    await settle();
    remove();
    // There is no assertion: the rejected removal must be caught inside `pluginListener`,
    // otherwise it would surface here as an unhandled rejection.
    await settle();
  });
});
