import { Asset } from 'expo-asset';
import { afterStart } from './afterStart';
import type { SoundPlayer } from './interfaces';

const silent = { play: () => undefined };

export const soundPlayer: SoundPlayer = {
  setAmbientCategory: () => undefined,
  load(source) {
    if (typeof Audio === 'undefined') return silent;
    // Made after the first screen, or at the first play if sooner: the start has more urgent fetches.
    let audio: HTMLAudioElement | null | undefined;
    const prepared = () => {
      if (audio === undefined) {
        try {
          audio = new Audio(Asset.fromModule(source).uri);
          audio.preload = 'auto';
        } catch {
          audio = null;
        }
      }
      return audio;
    };
    afterStart(() => void prepared());
    return {
      play() {
        const ready = prepared();
        if (!ready) return;
        ready.currentTime = 0;
        void ready.play().catch(() => undefined);
      },
    };
  },
};
