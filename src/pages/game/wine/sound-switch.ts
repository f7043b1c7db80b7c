/** The wine game's sound setting "soundOff": the unlock sound's volume, switched from the map and the rooms. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import { flippedVolume, storedVolume } from '@/utils/game-sound';

export const WINE_SOUND_KEY = 'soundOff';

export function useWineSoundSwitch(shell: ScreenShell, onChange: (volume: number) => void = () => undefined) {
  const volume = ref(storedVolume(shell.readKey(WINE_SOUND_KEY)));
  return {
    volume,
    /** Read as stored at this moment. */
    read: () => storedVolume(shell.readKey(WINE_SOUND_KEY)),
    toggle(): void {
      volume.value = flippedVolume(storedVolume(shell.readKey(WINE_SOUND_KEY)));
      shell.writeKey(WINE_SOUND_KEY, volume.value);
      onChange(volume.value);
    },
  };
}
