import { afterEach, describe, expect, it, vi } from 'vitest'
import { $mAssetsPath, $mFormRule, config, configBlocks, sharedImage, themeClass, themedImage, themeFor } from '.'

describe('build configuration', () => {
  it('runs tests on the development block, read-only', () => {
    expect(config).toBe(configBlocks.development)
    expect(Object.isFrozen(config)).toBe(true)
    expect(() => Object.assign(config, { sourceType: 1 })).toThrow(TypeError)
  })

  it.each([
    ['production', 5, 3, 'https://api.qel.test'],
    ['development', 2, 1, 'https://test-api.qel.test'],
  ] as const)('%s block', (block, sourceType, indexType, baseUrl) => {
    expect(configBlocks[block]).toEqual({
      sourceType,
      indexType,
      baseUrl,
      assetsPath: '/static',
      qelPath: 'https://media.qel.test/video',
      appAndroid: 'com.tovanel.mirsk',
      widgetId: 1005,
      API_URL: 'https://mall.qel.test',
      QEL_API_URL: 'https://api.qel.test',
      uploadUrl: 'https://upload.qel.test',
      webBase: 'https://app.qel.test',
      versionUrl: 'https://version.qel.test',
      docHost: 'https://doc.qel.test',
    })
  })

  it('gives the production edition the Olvastrand colour and picture folder', () => {
    const theme = themeFor(configBlocks.production.sourceType)
    expect(theme).toMatchObject({ name: 'Olvastrand', color: '#F87467' })
    expect(themedImage(theme.name, 'logo.png')).toBe('https://media.qel.test/video/Olvastrand/logo.png')
  })

  it('builds picture addresses and class names', () => {
    expect(sharedImage('welcomeImg.png')).toBe('https://media.qel.test/video/welcomeImg.png')
    expect($mAssetsPath.headImg).toBe('https://media.qel.test/video/headImg.png')
    expect(themeClass('bg', 'ruva')).toBe('bg-ruva')
  })

  it('holds the send-code rule', () => {
    expect($mFormRule.sendCodeRule).toEqual([{ name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手機號不能為空' }])
  })
})

describe('address settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('reads the VITE_ settings, joining paths with one slash; an empty setting keeps the default', async () => {
    vi.stubEnv('VITE_MEDIA_HOST', 'https://cdn.example.test/')
    vi.stubEnv('VITE_TEST_BASE_URL', 'https://dev.example.test//')
    vi.stubEnv('VITE_WEB_BASE', '  ')
    vi.resetModules()
    const m = await import('.')
    expect(m.config.qelPath).toBe('https://cdn.example.test/video')
    expect(m.config.baseUrl).toBe('https://dev.example.test')
    expect(m.config.webBase).toBe('https://app.qel.test')
    expect(m.$mAssetsPath.headImg).toBe('https://cdn.example.test/video/headImg.png')
    expect(m.themedImage('ruva', 'noData.png')).toBe('https://cdn.example.test/video/ruva/noData.png')
  })
})
