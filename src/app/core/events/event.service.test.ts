/*
 * Checks the delivery rules that listeners rely on. Two cases run over all seven channels:
 * delivery is synchronous and in the order of subscription, and nothing is kept for late
 * listeners. Two more use single channels to show that unsubscribing stops delivery and that an
 * event on one channel does not reach a listener of another.
 */
import { TestBed } from '@angular/core/testing';
import { EventChannel, EventService } from './event.service';

describe('EventService', () => {
  const channels: (keyof EventService)[] = [
    'inlineYesNoAnswerValueChangeEvent',
    'inlineDateTimeAnswerValueChangeEvent',
    'inlineDefaultAnswerValueChangeEvent',
    'colorChangeEvent',
    'offlineFormUploadedEvent',
    'throwErrorEvent',
    'logErrorLocallyEvent',
  ];

  it.each(channels)(
    '%s delivers to listeners in subscription order before emit returns',
    (name) => {
      // The channels differ in payload type; the cast to `unknown` lets one text serve for each of
      // them, since a channel passes its value on without looking at it.
      const channel = TestBed.inject(EventService)[name] as EventChannel<unknown>;
      const log: string[] = [];
      channel.subscribe((v) => log.push(`first ${String(v)}`));
      channel.subscribe((v) => log.push(`second ${String(v)}`));

      channel.emit('x');
      // Logged right after `emit`, so a delivery put off to a later turn would be missing from the
      // compared list.
      log.push('returned');

      expect(log).toEqual(['first x', 'second x', 'returned']);
    },
  );

  it.each(channels)('%s loses what is emitted before a listener subscribes', (name) => {
    const channel = TestBed.inject(EventService)[name] as EventChannel<unknown>;
    const heard: unknown[] = [];

    channel.emit('early');
    channel.subscribe((v) => heard.push(v));
    channel.emit('late');

    expect(heard).toEqual(['late']);
  });

  it('stops delivering to a listener after it unsubscribes', () => {
    const events = TestBed.inject(EventService);
    const colours: string[] = [];
    const subscription = events.colorChangeEvent.subscribe((c) => colours.push(c));

    events.colorChangeEvent.emit('#ff0000');
    subscription.unsubscribe();
    events.colorChangeEvent.emit('#00ff00');

    expect(colours).toEqual(['#ff0000']);
  });

  it('keeps the channels apart', () => {
    const events = TestBed.inject(EventService);
    const errors: unknown[] = [];
    events.throwErrorEvent.subscribe((e) => errors.push(e));

    events.logErrorLocallyEvent.emit(new Error('kept locally'));

    expect(errors).toEqual([]);
  });
});
