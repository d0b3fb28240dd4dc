/*
 * Checks `usePlayback` against a fake player that logs its calls and lets a test end the recording
 * by hand. The composable runs inside a throwaway component, because its unmount hook needs a
 * component instance to attach to. The tests compare the `playing` flag with the order of the
 * logged calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { AudioPlayer } from '@/platform'
import { usePlayback } from './playback'

function fakePlayer(play: () => Promise<void> = async () => undefined) {
  const calls: string[] = []
  let ended: (() => void) | null = null
  const player: AudioPlayer = {
    play: (p) => (calls.push(`play ${p}`), play()),
    stop: () => void calls.push('stop'),
    onEnded: (cb) => ((ended = cb), () => (calls.push('off'), (ended = null))),
  }
  return { player, calls, end: () => ended?.() }
}

function mountWith(player: AudioPlayer) {
  let api!: ReturnType<typeof usePlayback>
  const wrapper = mount(defineComponent({ setup: () => ((api = usePlayback(player)), () => h('div')) }))
  return { wrapper, api }
}

describe('usePlayback', () => {
  it('a tap plays, the next stops; the recording ending shows it stopped', () => {
    const f = fakePlayer()
    const { api } = mountWith(f.player)
    api.toggle('a.aac')
    expect(api.playing.value).toBe(true)
    api.toggle('a.aac')
    expect(api.playing.value).toBe(false)
    api.toggle('a.aac')
    f.end()
    expect(api.playing.value).toBe(false)
    expect(f.calls).toEqual(['play a.aac', 'stop', 'play a.aac'])
  })

  it('a playback that fails to start shows it stopped', async () => {
    const f = fakePlayer(() => Promise.reject(new Error('no audio')))
    const { api } = mountWith(f.player)
    api.toggle('a.aac')
    // The rejection reaches the composable's `catch` as a microtask, so yielding to the queue is
    // enough and no timer is needed.
    await Promise.resolve()
    await Promise.resolve()
    expect(api.playing.value).toBe(false)
  })

  it('unmounting stops the player and drops its end listener', () => {
    const f = fakePlayer()
    const { wrapper, api } = mountWith(f.player)
    api.toggle('a.aac')
    wrapper.unmount()
    // 'off' comes before 'stop', so a player that reports an end when stopped finds no listener
    // left to call.
    expect(f.calls).toEqual(['play a.aac', 'off', 'stop'])
  })
})
