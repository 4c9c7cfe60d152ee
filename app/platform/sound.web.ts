import { Asset } from 'expo-asset';
import type { SoundPlayer } from './interfaces';

const silent = { play: () => undefined };

export const soundPlayer: SoundPlayer = {
  setAmbientCategory: () => undefined,
  load(source) {
    if (typeof Audio === 'undefined') return silent;
    try {
      const audio = new Audio(Asset.fromModule(source).uri);
      audio.preload = 'auto';
      return {
        play() {
          audio.currentTime = 0;
          void audio.play().catch(() => undefined);
        },
      };
    } catch {
      return silent;
    }
  },
};
