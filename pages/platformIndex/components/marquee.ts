/**
 * The association strip's motion: the track (two copies of the slides side by side) moves
 * one slide in 2000 ms, rests 10 ms, and loops after the first copy. It stands still while
 * a finger or pointer is down on it or a tile has focus, and not at all while the system
 * asks for reduced motion.
 */

export const SLIDE_MOVE_MS = 2000
export const SLIDE_REST_MS = 10

export interface MarqueeFrames {
  keyframes: Keyframe[]
  duration: number
}

/** One loop over `slides` slides; each step is a slide's share of half the track. */
export function marqueeFrames(slides: number, moveMs = SLIDE_MOVE_MS, restMs = SLIDE_REST_MS): MarqueeFrames {
  const n = Math.max(1, Math.floor(slides))
  const duration = n * (moveMs + restMs)
  const at = (k: number): string => `translateX(${-(50 * k) / n}%)`
  const keyframes: Keyframe[] = []
  for (let k = 0; k < n; k++) {
    const start = k * (moveMs + restMs)
    keyframes.push({ offset: start / duration, transform: at(k) })
    keyframes.push({ offset: (start + moveMs) / duration, transform: at(k + 1) })
  }
  keyframes.push({ offset: 1, transform: at(n) })
  return { keyframes, duration }
}

/** What the strip needs of its track element and of the reduced-motion query. */
export interface MarqueeTrack {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Pick<Animation, 'pause' | 'play' | 'cancel'>
}
export interface MotionQuery {
  readonly matches: boolean
  addEventListener(type: 'change', listener: () => void): void
  removeEventListener(type: 'change', listener: () => void): void
}

/** What holds the strip still. */
export type HoldSource = 'touch' | 'pointer' | 'focus'

export interface Marquee {
  /** A finger, pointer or keyboard focus is on the strip: stand still. */
  hold(source: HoldSource): void
  /** It has left: move on from where it stood once nothing else holds it. */
  release(source: HoldSource): void
  dispose(): void
}

export function createMarquee(track: MarqueeTrack, slides: number, reducedMotion: MotionQuery | null): Marquee {
  let animation: Pick<Animation, 'pause' | 'play' | 'cancel'> | null = null
  const held = new Set<HoldSource>()

  function sync(): void {
    if (reducedMotion?.matches) {
      animation?.cancel()
      animation = null
      return
    }
    if (!animation) {
      const { keyframes, duration } = marqueeFrames(slides)
      const running = track.animate(keyframes, { duration, iterations: Infinity, easing: 'linear' })
      // a cancelled animation rejects its `finished`; nothing waits for it
      ;(running as Partial<Animation>).finished?.catch(() => {})
      animation = running
    }
    if (held.size > 0) animation.pause()
    else animation.play()
  }

  reducedMotion?.addEventListener('change', sync)
  sync()

  return {
    hold(source) {
      held.add(source)
      sync()
    },
    release(source) {
      held.delete(source)
      sync()
    },
    dispose() {
      reducedMotion?.removeEventListener('change', sync)
      animation?.cancel()
      animation = null
    },
  }
}
