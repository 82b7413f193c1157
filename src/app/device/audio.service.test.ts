/*
 * Checks how the audio service keeps and plays its sounds, without real audio. The injected
 * factory hands out fake players and collects them in `made`, so a test can reach the player
 * behind a name, set its state and read its call log. Both the list and the service are set up
 * afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_PLAYER_FACTORY, AudioPlayer, AudioService } from './audio.service';

/** An audio element double that records what was done with it. */
class FakePlayer implements AudioPlayer {
  error: unknown = null;
  /**
   * Starts away from 0, so a logged "play at 0" proves that the service rewound the player.
   */
  currentTime = 3;
  readonly calls: string[] = [];
  playing: () => Promise<void> | void = () => Promise.resolve();

  constructor(public src: string) {}

  load(): void {
    this.calls.push('load');
    this.error = null;
  }

  play(): Promise<void> | void {
    // Logged before `playing` runs, so an attempt that throws or rejects is still recorded.
    this.calls.push(`play at ${this.currentTime}`);
    return this.playing();
  }
}

describe('AudioService', () => {
  let made: FakePlayer[];
  let audio: AudioService;

  beforeEach(() => {
    made = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AUDIO_PLAYER_FACTORY,
          // The token's value is the factory function itself, hence `useValue`; it replaces the
          // default that creates an `Audio` element.
          useValue: (src: string) => {
            const player = new FakePlayer(src);
            made.push(player);
            return player;
          },
        },
      ],
    });
    audio = TestBed.inject(AudioService);
  });

  it.each<{ name: string; sources: string[]; made: string[] }>([
    { name: 'one player per name and source', sources: ['a.wav', 'a.wav'], made: ['a.wav'] },
    {
      name: 'a new player for a new source',
      sources: ['a.wav', 'b.wav'],
      made: ['a.wav', 'b.wav'],
    },
  ])('preload keeps $name', ({ sources, made: expected }) => {
    for (const source of sources) audio.preload('probeFound', source);
    expect(made.map((player) => player.src)).toEqual(expected);
  });

  it('plays from the start, reloading a player in an error state', () => {
    audio.preload('probeError', 'error.wav');
    const [player] = made;
    player.error = { code: 4 };
    audio.play('probeError');
    expect(player.calls).toEqual(['load', 'play at 0']);
  });

  it.each<{ name: string; playing: () => Promise<void> | void }>([
    { name: 'a refused playback', playing: () => Promise.reject(new Error('NotAllowedError')) },
    {
      name: 'a throwing player',
      // Throws before any promise exists, so the service's try/catch must handle it; the rejected
      // promise above needs its `catch` handler instead.
      playing: () => {
        throw new Error('broken');
      },
    },
  ])('ignores $name', async ({ playing }) => {
    audio.preload('temperatureRead', 'success.wav');
    made[0].playing = playing;
    expect(() => audio.play('temperatureRead')).not.toThrow();
    // Lets the rejection handler run before the check.
    await Promise.resolve();
    expect(made[0].calls).toEqual(['play at 0']);
  });

  it('does nothing for a name without a player', () => {
    expect(() => audio.play('unknown')).not.toThrow();
    expect(made).toEqual([]);
  });
});
