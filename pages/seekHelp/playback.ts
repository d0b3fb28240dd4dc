import { onBeforeUnmount, ref } from 'vue'
import { platform, type AudioPlayer } from '@/platform'

/**
 * One recording played at a time: `toggle` starts or stops it and `playing` follows the
 * player (its end, or a playback that fails to start, sets it back). Stops on unmount.
 */
export function usePlayback(player: AudioPlayer = platform().device.audio()) {
  const playing = ref(false)
  const offEnded = player.onEnded(() => (playing.value = false))

  function stop(): void {
    player.stop()
    playing.value = false
  }

  function toggle(path: string): void {
    if (playing.value) return stop()
    playing.value = true
    player.play(path).catch(() => (playing.value = false))
  }

  onBeforeUnmount(() => {
    offEnded()
    player.stop()
  })
  return { playing, toggle, stop }
}
