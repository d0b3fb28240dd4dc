/*
 * Checks that the theme is the build's own until one is applied in the store, which then wins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { config, themeFor } from '@/config'
import { useStore } from '@/store'
import { useTheme } from './theme'

describe('useTheme', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('falls back to the build edition, then follows an applied theme', () => {
    const build = themeFor(config.sourceType)
    expect(useTheme()).toMatchObject({ name: build.name, colour: build.color })
    useStore().setThemeColor(1)
    // Called again because the result is a snapshot; the earlier one would keep the build's
    // values.
    const t = useTheme()
    expect([t.name, t.colour, t.cls('bg')]).toEqual(['ruva', '#C2649A', 'bg-ruva'])
    expect(t.image('logo.png')).toBe(`${config.qelPath}/ruva/logo.png`)
  })
})
