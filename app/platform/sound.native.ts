import type { SoundPlayer } from './interfaces';

type ExpoAudio = typeof import('expo-audio');

let expoAudio: ExpoAudio | undefined;

/** The audio module starts its native side when loaded, so it is loaded at the first use, not at import. */
function audio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  expoAudio ??= require('expo-audio') as ExpoAudio;
  return expoAudio;
}

const silent = { play: () => undefined };

export const soundPlayer: SoundPlayer = {
  setAmbientCategory() {
    try {
      void audio()
        .setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'doNotMix' })
        .catch(() => undefined);
    } catch {
      // Without an audio module the sounds stay silent.
    }
  },
  load(source) {
    try {
      const player = audio().createAudioPlayer(source);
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
