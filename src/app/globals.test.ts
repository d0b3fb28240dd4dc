/*
 * Installs the global names on a bare Vue app and compares them with the names parsed out of the
 * raw type declarations, then changes the theme and a metric to show that the installed getters
 * follow later values.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from './globals'
import { metrics } from './metrics'
import { loginOrgFn } from './session'
import { toast } from '@/utils/ui'
import declarations from '../globals.d.ts?raw'

/** The global names the type declarations promise to every screen. */
const declared = [...declarations.matchAll(/^\s*(?:readonly\s+)?(\$?\w+):/gm)].map((m) => m[1])

describe('installGlobals', () => {
  it('installs every name the declarations promise; the theme colour and metrics are read through', async () => {
    const app = createApp({ render: () => null })
    const pinia = createPinia()
    app.use(pinia)
    await installGlobals(app, pinia)
    const g = app.config.globalProperties
    expect(declared.length).toBeGreaterThan(10)
    for (const name of declared) expect(name in g, name).toBe(true)
    // The four excluded names are getters over values that may still be unset here, as the
    // undefined theme colour below shows, so for them presence is checked but not truthiness.
    for (const name of declared.filter((n) => !['$pageTypeColor1', 'CustomBar', 'ScreenHeight', 'safeAreaInsets'].includes(n))) {
      expect(g[name as keyof typeof g], name).toBeTruthy()
    }
    expect([g.$mHelper.loginOrgFn, g.$mHelper.toast]).toEqual([loginOrgFn, toast])
    expect(g.$pageTypeColor1).toBeUndefined()
    g.$mStore.setThemeColor(3)
    metrics.CustomBar = 65
    expect([g.$pageTypeColor1, g.CustomBar]).toEqual(['#3C41FF', 65])
  })
})
