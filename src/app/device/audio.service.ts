import { inject, Injectable, InjectionToken } from '@angular/core';
import { logger } from '../core/logging/logger';

/** What the service uses of an audio element. */
export interface AudioPlayer {
  src: string;
  readonly error: unknown;
  currentTime: number;
  load(): void;
  play(): Promise<void> | void;
}

/** Makes the player of one sound; an `HTMLAudioElement` outside tests. */
export const AUDIO_PLAYER_FACTORY = new InjectionToken<(src: string) => AudioPlayer>(
  'AUDIO_PLAYER_FACTORY',
  { providedIn: 'root', factory: () => (src: string) => new Audio(src) },
);

/** The app's short sounds, one player per name. Playback may be refused: failures are ignored. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly makePlayer = inject(AUDIO_PLAYER_FACTORY);
  private readonly players = new Map<string, { source: string; player: AudioPlayer }>();

  /** Keeps a player for `name`; a new one when there is none or its source differs. */
  preload(name: string, source: string): void {
    if (this.players.get(name)?.source === source) return;
    try {
      this.players.set(name, { source, player: this.makePlayer(source) });
    } catch (error) {
      logger.info('AudioService.preload failed', error);
    }
  }

  /** Plays the sound of `name` from its start; nothing for a name without a player. */
  play(name: string): void {
    const entry = this.players.get(name);
    if (!entry) return;
    const { player } = entry;
    try {
      if (player.error) player.load();
      player.currentTime = 0;
      const playing = player.play();
      if (playing) {
        playing.catch((error: unknown) => logger.info('AudioService.play refused', error));
      }
    } catch (error) {
      logger.info('AudioService.play failed', error);
    }
  }
}

/** The page's sounds by name. */
export const PROBE_SOUNDS = {
  probeFound: 'assets/audio/success-low.wav',
  temperatureRead: 'assets/audio/success.wav',
  probeError: 'assets/audio/error.wav',
} as const;

export type ProbeSound = keyof typeof PROBE_SOUNDS;
