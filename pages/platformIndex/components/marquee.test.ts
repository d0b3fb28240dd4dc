/*
 * Checks the strip's keyframes by measuring them, and its holding, releasing and reduced-motion
 * handling against hand-made doubles. The frame tests turn neighbouring keyframes into steps of
 * time and distance. The `createMarquee` tests count calls on one animation double that `animate`
 * returns each time, so the counts add up through a test and each expectation depends on the steps
 * before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMarquee, marqueeFrames, type MotionQuery } from './marquee'

/**
 * Percent in a frame's `translateX`, negative as the track runs left. A transform of another form
 * throws here instead of reading as 0.
 */
const shift = (frame: Keyframe): number => Number(/translateX\((-?[\d.]+)%\)/.exec(String(frame.transform))![1])

describe('marqueeFrames', () => {
  it.each([1, 5, 6])('%i slides: each slide moves in 2000 ms and rests 10 ms, the loop ends half the track on', (n) => {
    const { keyframes, duration } = marqueeFrames(n)
    expect(duration).toBe(n * 2010)
    // `slice(1)` makes `keyframes[i]` the frame before `f`. With 5 slides, 11 frames give 10
    // steps: by turns a 10 % move in 2000 ms and a 10 ms rest.
    const steps = keyframes.slice(1).map((f, i) => ({
      ms: Math.round(((f.offset as number) - (keyframes[i].offset as number)) * duration),
      by: shift(keyframes[i]) - shift(f),
    }))
    const moves = steps.filter((s) => s.by !== 0)
    const rests = steps.filter((s) => s.by === 0)
    expect(moves).toHaveLength(n)
    for (const m of moves) {
      expect(m.ms).toBe(2000)
      expect(m.by).toBeCloseTo(50 / n)
    }
    expect(rests.every((r) => r.ms === 10)).toBe(true)
    expect(keyframes[0]).toMatchObject({ offset: 0 })
    expect(shift(keyframes[0])).toBeCloseTo(0)
    expect(keyframes.at(-1)).toMatchObject({ offset: 1 })
    expect(shift(keyframes.at(-1)!)).toBeCloseTo(-50)
  })
})

function fakeTrack() {
  const animation = { pause: vi.fn(), play: vi.fn(), cancel: vi.fn() }
  const track = { animate: vi.fn(() => animation) }
  return { track, animation }
}

/**
 * Changing `matches` tells nobody: a test calls `fire` after it, as the browser would send
 * `change`.
 */
function fakeQuery(matches: boolean): MotionQuery & { matches: boolean; fire(): void } {
  const listeners = new Set<() => void>()
  return {
    matches,
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
    fire: () => listeners.forEach((l) => l()),
  }
}

describe('createMarquee', () => {
  it('moves at once, stands still while anything holds it and moves on when the last lets go', () => {
    const { track, animation } = fakeTrack()
    const strip = createMarquee(track, 6, fakeQuery(false))
    expect(track.animate).toHaveBeenCalledTimes(1)
    expect(track.animate).toHaveBeenCalledWith(marqueeFrames(6).keyframes, expect.objectContaining({ duration: 6 * 2010, iterations: Infinity }))
    expect(animation.play).toHaveBeenLastCalledWith()

    strip.hold('touch')
    expect(animation.pause).toHaveBeenCalledTimes(1)
    strip.hold('focus')
    // Focus still holds the strip, so `play` stays at its one call from creation.
    strip.release('touch')
    expect(animation.play).toHaveBeenCalledTimes(1)
    strip.release('focus')
    expect(animation.play).toHaveBeenCalledTimes(2)
    // a second release of the same finger does not start a held strip
    strip.hold('pointer')
    strip.release('touch')
    expect(animation.play).toHaveBeenCalledTimes(2)
    expect(track.animate).toHaveBeenCalledTimes(1)
  })

  it('does not move while reduced motion is asked for, and follows the setting when it changes', () => {
    const { track, animation } = fakeTrack()
    const query = fakeQuery(true)
    const strip = createMarquee(track, 5, query)
    strip.release('touch')
    expect(track.animate).not.toHaveBeenCalled()

    query.matches = false
    query.fire()
    expect(track.animate).toHaveBeenCalledTimes(1)
    query.matches = true
    query.fire()
    expect(animation.cancel).toHaveBeenCalledTimes(1)

    // The animation is already cancelled; what counts now is that the listener is gone, since a
    // live one would call `animate` again.
    strip.dispose()
    query.matches = false
    query.fire()
    expect(track.animate).toHaveBeenCalledTimes(1)
  })
})
