import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from './globals'
import { metrics } from './metrics'

describe('installGlobals', () => {
  it('installs every service by name; the theme colour and metrics are read through', () => {
    const app = createApp({ render: () => null })
    const pinia = createPinia()
    app.use(pinia)
    installGlobals(app, pinia)
    const g = app.config.globalProperties
    for (const name of ['$mStore', '$http', '$httpShop', '$mConfig', '$mAssetsPath', '$mFormRule', '$mConstDataConfig', '$mSettingConfig', '$mGraceChecker', '$mHelper', '$mRouter', '$formatTime']) {
      expect(g[name as keyof typeof g], name).toBeTruthy()
    }
    expect(g.$pageTypeColor1).toBeUndefined()
    g.$mStore.setThemeColor(3)
    metrics.CustomBar = 65
    expect([g.$pageTypeColor1, g.CustomBar]).toEqual(['#3C41FF', 65])
  })
})
