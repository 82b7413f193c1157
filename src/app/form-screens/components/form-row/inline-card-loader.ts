import { type PendingTasks, signal, type Type } from '@angular/core';
import { INLINE_CARDS, type InlineCard } from '../../../form-engine';
import { logger } from '../../../core/logging/logger';

type Loader = NonNullable<InlineCard['load']>;

// A card's component, once its chunk is loaded, for the app's life; 'failed' when it could not
// be loaded (the row then draws the default card).
const loaded = signal<ReadonlyMap<Loader, Type<unknown> | 'failed'>>(new Map());
const started = new Set<Loader>();

function start(load: Loader, tasks: PendingTasks): void {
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
  card: InlineCard,
  tasks: PendingTasks,
): Type<unknown> | 'failed' | null {
  if (!card.load) return null;
  const found = loaded().get(card.load);
  if (found) return found;
  for (const other of Object.values<InlineCard>(INLINE_CARDS)) {
    if (other.load) start(other.load, tasks);
  }
  return null;
}
