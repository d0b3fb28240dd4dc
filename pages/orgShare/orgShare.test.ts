import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { push } from '@/platform'
import { fake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { useDemoServer } from '~/demo/node'
import { createPosterSaver, kindOf, logoDataUrl, readHomeCapture, removeOnClose, shareLink, shareObjText } from './orgShare'

// The payload has to be valid base64, because `renderPoster` passes the result through
// `blobOfDataUrl`, where `atob` throws on anything else.
vi.mock('html-to-image', () => ({ toJpeg: vi.fn(async () => 'data:image/jpeg;base64,/9j/AAAA') }))
// No canvas in the test DOM: the code reports itself drawn on mount, or when the test says so.
vi.mock('@/components/QelQrcode/QelQrcode.vue', () => ({
  default: defineComponent({
    props: { text: { type: String, default: '' }, size: Number, centreImage: { type: String, default: '' }, label: String },
    emits: ['drawn'],
    setup(props, { emit }) {
      // The flag is read once, at mount, so a test must set it before the code appears. Setting it
      // later has no effect on a code already reported as drawn.
      onMounted(() => {
        if ((globalThis as { holdQr?: boolean }).holdQr) window.addEventListener('test:qr', () => emit('drawn'), { once: true })
        else emit('drawn')
      })
      // The centre picture is reduced to yes or no, so tests check its presence without comparing
      // picture data.
      return () => h('canvas', { class: 'qel-qrcode', 'data-text': props.text, 'data-size': props.size, 'data-centre': props.centreImage ? 'yes' : 'no' })
    },
  }),
}))

describe('sharing kinds', () => {
  // The third row pairs kind '2' with edition 5, which shows that `qelType` follows the edition
  // argument and not the kind.
  it.each([
    ['0', 1001, 2, 'https://app.qel.test/#/pages/orgIndex/index?orgId=1001&qelType=2', '【維港晨跑同樂會】社團首頁'],
    ['1', 1001, 2, 'https://app.qel.test/#/pages/stDetail/stDetail?orgId=1001&qelType=2', '【維港晨跑同樂會】社團名片'],
    ['2', 48, 5, 'https://app.qel.test/#/pages/loginOrRegist/register?orgId=48&qelType=5', '【維港晨跑同樂會】入會登記表'],
  ] as const)('kind %s of association %i in edition %i', (kind, orgId, edition, link, title) => {
    expect(shareLink(kind, orgId, edition, 'https://app.qel.test')).toBe(link)
    const profile = { orgId, orgName: '維港晨跑同樂會', orgLogo: 'https://m/logo.png' }
    expect(JSON.parse(shareObjText(kind, profile, link))).toEqual({ title, url: link, imgUrl: 'https://m/logo.png', des: '' })
  })

  it('knows only the three kinds', () => {
    // The number 0 gives null while '0' is a kind: the comparison is strict, as a query delivers
    // text.
    expect(['0', '1', '2', '3', undefined, 0].map(kindOf)).toEqual(['0', '1', '2', null, null, null])
  })

  // The bare text has 12 characters, at least 8 and a multiple of 4, so it passes. The broken one
  // comes to the same 12 once whitespace is dropped. The script address has 19 characters and a
  // colon, failing on both length and alphabet. Replies that are not strings return '' before
  // these checks.
  it.each([
    ['bare base64', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['base64 with line breaks', 'iVBORw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JSON reply', { code: 500, message: 'x' }, ''],
    ['markup', '<html>nope</html>', ''],
    ['a script address in disguise', 'javascript:alert(1)', ''],
    ['nothing', undefined, ''],
  ])('the logo from %s', (_label, reply, data) => {
    expect(logoDataUrl(reply)).toBe(data)
  })

  it.each([
    ['0', '_doc/home.jpg', ['_doc/home.jpg']],
    ['0', '', []],
    ['1', '_doc/home.jpg', []],
    ['2', '_doc/home.jpg', []],
  ] as const)('closing kind %s with the home picture "%s" removes %j', (kind, path, removed) => {
    const remove = vi.spyOn(fake().platform.device, 'removeFile')
    removeOnClose(kind, path)
    expect(remove.mock.calls.map((c) => c[0])).toEqual(removed)
  })

  it('reads the saved home picture once and removes it; an unreadable one gives no picture and stays', async () => {
    const device = fake().platform.device
    const path = device.fileFromBlob(new Blob(['x'], { type: 'image/jpeg' }), 'capture.jpg')
    const remove = vi.spyOn(device, 'removeFile')
    expect(await readHomeCapture(path)).toMatch(/^data:image\//)
    expect(remove).toHaveBeenCalledWith(path)
    vi.spyOn(device, 'fileToDataUrl').mockRejectedValueOnce(new Error('no file'))
    expect(await readHomeCapture('_doc/gone.jpg')).toBe('')
    // Still one call, from the first read: `readHomeCapture` removes a file only after reading it,
    // so a rejected read skips the removal.
    expect(remove).toHaveBeenCalledTimes(1)
  })
})

describe('saving the poster', () => {
  it('answers an undrawn poster with the tip and touches no album', async () => {
    const save = createPosterSaver()
    expect(await save(null)).toBe('notReady')
    expect([fake().lastToast(), fake().callsOf('device', 'saveImageToAlbum')]).toEqual(['二维码加载完成后再尝试', []])
  })

  it('shows "保存中", then "保存成功" for 2000 ms blocking input', async () => {
    const save = createPosterSaver()
    expect(await save('fake://poster.jpg')).toBe('saved')
    expect(
      fake()
        .callsOf('ui')
        .map((c) => [c.method, c.args[0]]),
    ).toEqual([
      ['showLoading', { title: '保存中', mask: true }],
      ['hideLoading', undefined],
    ])
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', mask: true, duration: 2000 })
  })

  it('a failed save hides "保存中" and says so; a second tap while saving is ignored', async () => {
    // A placeholder until the mocked album call hands over its own `reject`. `save` runs
    // synchronously up to that call, so once `first` is assigned, `fail` is the real one and the
    // saver is already busy.
    let fail: (e: Error) => void = () => undefined
    vi.spyOn(fake().platform.device, 'saveImageToAlbum').mockImplementation(() => new Promise((_r, reject) => (fail = reject)))
    const save = createPosterSaver()
    const first = save('fake://poster.jpg')
    expect(await save('fake://poster.jpg')).toBe('busy')
    fail(new Error('denied'))
    expect(await first).toBe('failed')
    // One call for two taps: the busy answer returns before any loading box is shown, so it must
    // not hide the one of the first save.
    expect(fake().callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(fake().lastToast()).toBe('保存失敗')
  })
})

describe('sharing page', () => {
  useDemoServer()
  // The page loads its posters on first use; have them ready before the waits below.
  beforeAll(
    () =>
      Promise.all([
        import('./index.vue'),
        import('./components/shareOrgIndex.vue'),
        import('./components/shareOrgCard.vue'),
        import('./components/shareToRegister.vue'),
      ]),
    30_000,
  )
  // Restores the clock even when a test fails while it is faked; otherwise the fake clock would
  // carry over into the next test.
  afterEach(() => vi.useRealTimers())

  // Fills the store before the push, so the page finds its association and profile when it mounts.
  // The home route lies beneath, which leaves closing a page to return to.
  async function open(type: string, orgId = 1001, logo = 'https://media.qel.test/video/demo/org/1001/logo.png') {
    const store = useStore()
    store.setOrgId(orgId)
    store.setMessageData({ orgId, orgName: '維港晨跑同樂會', orgLogo: logo })
    const page = (await import('./index.vue')).default
    const { wrapper, flush } = await mountStack([
      { route: 'pages/orgIndex/index', style: { header: 'own' } },
      { route: 'pages/orgShare/index', style: { header: 'own' }, component: page },
    ])
    await push('/pages/orgShare/index?orgId=' + orgId + '&type=' + type)
    await flush()
    return { wrapper, flush }
  }

  it('renders the card poster 500 ms after its code is drawn, then saves it', async () => {
    ;(globalThis as { holdQr?: boolean }).holdQr = true
    const { wrapper } = await open('1')
    await vi.waitFor(() => expect(wrapper.find('.qel-qrcode').exists()).toBe(true))
    expect(wrapper.find('.org-share__title').text()).toBe('分享社團名片')
    expect(wrapper.find('.qel-share__title').text()).toBe('分享社團名片到')
    await vi.waitFor(() => expect(wrapper.find('.poster-card__lines').exists()).toBe(true))
    // Faked only now, after the waits for loading, but before the code reports itself drawn, so
    // that the 500 ms delay is counted on the fake clock.
    vi.useFakeTimers()
    window.dispatchEvent(new Event('test:qr'))
    ;(globalThis as { holdQr?: boolean }).holdQr = false
    expect(wrapper.find('.poster-card__lines').text()).toContain('香港銅鑼灣高士威道 66 號')
    const canvas = wrapper.find('.qel-qrcode')
    expect([canvas.attributes('data-text'), canvas.attributes('data-size'), canvas.attributes('data-centre')]).toEqual([
      'https://app.qel.test/#/pages/stDetail/stDetail?orgId=1001&qelType=2',
      '64',
      'yes',
    ])
    const { toJpeg } = await import('html-to-image')
    // One millisecond short of `RENDER_DELAY`: nothing is rendered yet, so the tap below has no
    // file path and gets the tip. The single millisecond added later makes 500 and starts the
    // render.
    await vi.advanceTimersByTimeAsync(499)
    expect(toJpeg).not.toHaveBeenCalled()
    wrapper
      .findAll('button')
      .find((b) => b.text() === '保存為圖片')!
      .element.click()
    await flushPromises()
    expect(fake().lastToast()).toBe('二维码加载完成后再尝试')
    await vi.advanceTimersByTimeAsync(1)
    // The render continues through a dynamic import and picture inlining, so the real clock
    // returns before waiting for it.
    vi.useRealTimers()
    await vi.waitFor(() => expect(toJpeg).toHaveBeenCalledTimes(1))
    // Lets the rendered file's path reach the page; a tap before that would be answered with the
    // tip again.
    await flushPromises()
    wrapper
      .findAll('button')
      .find((b) => b.text() === '保存為圖片')!
      .element.click()
    await vi.waitFor(() => expect(fake().lastToast()).toBe('保存成功'))
    // One album call for two taps, as the early one never got past the missing path.
    expect(fake().callsOf('device', 'saveImageToAlbum')).toHaveLength(1)
  })

  it('draws the code without a centre picture when the logo lies elsewhere; the join code is 160', async () => {
    // This address passes the http(s) check in `loadLogoData`, so the missing centre comes from
    // the request yielding no usable picture. `usePosterQr` still becomes ready with '' and the
    // code is drawn.
    const { wrapper } = await open('2', 1005, 'https://logos.elsewhere.test/1005/logo.png')
    await vi.waitFor(() => expect(wrapper.find('.qel-qrcode').exists()).toBe(true))
    const canvas = wrapper.find('.qel-qrcode')
    expect([canvas.attributes('data-size'), canvas.attributes('data-centre')]).toEqual(['160', 'no'])
    expect(wrapper.find('.poster-reg__title').text()).toBe('社團入會登記表')
  })

  it('closes the home kind removing the saved picture', async () => {
    useStore().setOrgIndexImgUrl('fake://file/none/capture.jpg')
    // With the read failing, `readHomeCapture` leaves the file in place, so the removal expected
    // below can only come from closing the page.
    vi.spyOn(fake().platform.device, 'fileToDataUrl').mockRejectedValue(new Error('no file'))
    const remove = vi.spyOn(fake().platform.device, 'removeFile')
    const { wrapper, flush } = await open('0')
    await vi.waitFor(() => expect(wrapper.find('.qel-qrcode').exists()).toBe(true))
    expect(wrapper.find('.poster-home__top').exists()).toBe(false)
    await wrapper.find('[aria-label="關閉"]').trigger('click')
    await flush()
    expect(remove.mock.calls.map((c) => c[0])).toContain('fake://file/none/capture.jpg')
  })
})
