import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { SoundPlayer } from './interfaces';

const silent = { play: () => undefined };

export const soundPlayer: SoundPlayer = {
  setAmbientCategory() {
    void setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'doNotMix' }).catch(() => undefined);
  },
  load(source) {
    try {
      const player = createAudioPlayer(source);
      return {
        play() {
          try {
            void player.seekTo(0).catch(() => undefined);
            player.play();
          } catch {
            // A sound that cannot play stays silent.
          }
        },
      };
    } catch {
      return silent;
    }
  },
};
