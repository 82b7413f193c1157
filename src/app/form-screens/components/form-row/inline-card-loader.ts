import { type PendingTasks, signal, type Type } from '@angular/core';
import type { InlineCard, InlineCardKind } from '../../../form-engine';
import { logger } from '../../../core/logging/logger';
import { INLINE_CARD_LOADERS, inlineCardLoader, type InlineCardLoader } from '../../answer-screens';

// A card's component, once its chunk is loaded, for the app's life; 'failed' when it could not
// be loaded (the row then draws the default card).
const loaded = signal<ReadonlyMap<InlineCardLoader, Type<unknown> | 'failed'>>(new Map());
const started = new Set<InlineCardLoader>();

function start(load: InlineCardLoader, tasks: PendingTasks): void {
  if (started.has(load)) return;
  started.add(load);
  const done = tasks.add();
  load()
    .then(
      (component) => loaded.update((all) => new Map(all).set(load, component)),
      (error: unknown) => {
        logger.error('An inline card could not be loaded', error);
        loaded.update((all) => new Map(all).set(load, 'failed'));
      },
    )
    .finally(done);
}

/**
 * The component of a row's card; null while it loads and for what the row draws itself. The
 * first ask loads every card, so rows scrolled to later, or drawn after the network is gone,
 * find theirs. `tasks` waits for the loads (a test's `whenStable`).
 */
export function inlineCardComponent(
  card: InlineCard<InlineCardKind>,
  tasks: PendingTasks,
): Type<unknown> | 'failed' | null {
  const load = inlineCardLoader(card.kind);
  if (!load) return null;
  const found = loaded().get(load);
  if (found) return found;
  for (const other of Object.values(INLINE_CARD_LOADERS)) start(other, tasks);
  return null;
}
