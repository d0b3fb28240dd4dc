/*
 * Pins the build configuration: which block a test run gets, how far the two blocks may differ,
 * and the addresses the picture helpers join. The first suite uses the statically imported module,
 * whose addresses were fixed when it loaded. The second stubs the VITE_ variables and must load
 * the module again, because addresses are computed once, during evaluation. Defaults are also
 * compared with the demo back end's host constants, so changing one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $mAssetsPath, $mFormRule, THEMES, config, configBlocks, sharedImage, themeClass, themedImage, themeFor, type BuildConfig } from '.'
import { DOC_HOST, MAIN_HOSTS, MALL_API, MEDIA_HOST, UPLOAD_HOST, VERSION_HOST } from '~/demo/hosts'

describe('build configuration', () => {
  it('runs tests on the development block, read-only', () => {
    expect(config).toBe(configBlocks.development)
    expect(Object.isFrozen(config)).toBe(true)
    expect(() => Object.assign(config, { sourceType: 1 })).toThrow(TypeError)
  })

  const blocks = Object.entries(configBlocks)
  /** Settings that are a service's address: scheme and host, nothing after. */
  const ORIGINS = ['baseUrl', 'API_URL', 'QEL_API_URL', 'uploadUrl', 'webBase', 'versionUrl', 'docHost'] as const

  it('gives both blocks the same settings but for the edition, the header layout and the main server', () => {
    // Drops the three settings that may differ, then compares the remainder deeply; a further
    // setting that differs between the blocks fails until it is named here.
    const rest = ({ sourceType: _s, indexType: _i, baseUrl: _b, ...others }: BuildConfig) => others
    expect(rest(configBlocks.development)).toEqual(rest(configBlocks.production))
    expect(configBlocks.development.baseUrl).not.toBe(configBlocks.production.baseUrl)
  })

  it.each(blocks)('%s: every service address is an https origin and the media folder joins with one slash', (_name, block) => {
    for (const key of ORIGINS) expect(new URL(block[key]).origin, key).toBe(block[key])
    expect(block.baseUrl.startsWith('https://')).toBe(true)
    // Each slash after the host needs a non-slash character behind it, so both `//video` and
    // `/video/` fail.
    expect(block.qelPath).toMatch(/^https:\/\/[^/]+(\/[^/]+)+$/)
  })

  it.each(blocks)('%s: the edition has a theme of its own', (_name, block) => {
    // An unknown source type falls back to `tessamor`, which is not in `THEMES`, so a block
    // relying on the fallback fails.
    expect(Object.values(THEMES).map((t) => t.name)).toContain(themeFor(block.sourceType).name)
  })

  it('points every default address at a host the demo back end answers', () => {
    const { development: dev, production: prod } = configBlocks
    expect(MAIN_HOSTS).toEqual(expect.arrayContaining([dev.baseUrl, prod.baseUrl, dev.QEL_API_URL]))
    expect([new URL(dev.qelPath).origin, dev.API_URL, dev.uploadUrl, dev.versionUrl, dev.docHost]).toEqual([
      MEDIA_HOST,
      MALL_API,
      UPLOAD_HOST,
      VERSION_HOST,
      DOC_HOST,
    ])
  })

  it('gives the production edition the Olvastrand colour and picture folder', () => {
    const theme = themeFor(configBlocks.production.sourceType)
    expect(theme).toMatchObject({ name: 'Olvastrand', color: '#F87467' })
    // `themedImage` reads `config`, here the development block; the result holds for production
    // too because both blocks share `qelPath`.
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
    // Blanks trim to an empty string, which is falsy, so the default address is used.
    vi.stubEnv('VITE_WEB_BASE', '  ')
    // Empties the module cache; otherwise `import('.')` could return the instance computed before
    // the stubs.
    vi.resetModules()
    const m = await import('.')
    expect(m.config.qelPath).toBe('https://cdn.example.test/video')
    expect(m.config.baseUrl).toBe('https://dev.example.test')
    expect(m.config.webBase).toBe('https://app.qel.test')
    expect(m.$mAssetsPath.headImg).toBe('https://cdn.example.test/video/headImg.png')
    expect(m.themedImage('ruva', 'noData.png')).toBe('https://cdn.example.test/video/ruva/noData.png')
  })
})
