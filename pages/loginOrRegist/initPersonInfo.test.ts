/*
 * Checks the nickname and avatar rules as plain functions, then drives the mounted page against
 * the demo server. The page tests share `wrapper`, which `open` refills, and start in one of two
 * modes: first details without a query, or `?type=update`. A save goes from the clicked button
 * through the server to a toast and, on success, to a page change 500 ms later, so the fake clock
 * must be advanced before the route is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { getCurrentPages, push } from '@/platform'
import { fake, installFake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { useDemoServer, use } from '~/demo/node'
import { mainPost } from '~/demo/route'
import { userTokenFor, users } from '~/demo/members'
import InitPersonInfo from './initPersonInfo.vue'
import { UPLOAD_FAIL_TEXT, avatarOf, initialNickname } from './initPersonInfo'

describe('first personal details rules', () => {
  it.each([
    [0, 'qel55667788', '用户7788'],
    [0, 'abc', '用户abc'],
    [0, undefined, '用户'],
    ['update', '陳大文', '陳大文'],
    ['update', undefined, ''],
  ] as const)('mode %s with the nickname %o starts at %o', (mode, nickname, start) => {
    // Outside update mode the last four characters are kept: 'qel55667788' leaves '7788' behind
    // the prefix, while 'abc' is shorter than four and stays whole.
    expect(initialNickname(mode, nickname)).toBe(start)
  })

  it.each([
    [{ state: 'SUCCESS', url: 'https://media.qel.test/a.png' }, { url: 'https://media.qel.test/a.png' }],
    [{ state: '文件過大' }, { error: '文件過大' }],
    [{}, { error: UPLOAD_FAIL_TEXT }],
    // a reply text that is not JSON reaches here as null
    [null, { error: UPLOAD_FAIL_TEXT }],
  ])('reads the upload reply %o', (reply, outcome) => {
    // A url decides the outcome whatever `state` says; without one the server's `state` text is
    // the error, and with neither the fixed text stands in.
    expect(avatarOf(reply)).toEqual(outcome)
  })
})

describe('first personal details page', () => {
  useDemoServer()
  // With these faked, the pause before leaving the page runs only as far as a test advances it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  let wrapper: VueWrapper
  const route = () => getCurrentPages().at(-1)?.route

  async function open(query = '', user = { id: 1, mobile: '91234567', nickname: '陳大文', icon: 'https://media.qel.test/old.png' }) {
    installFake({ storage: { accessToken: userTokenFor('91234567'), user } })
    setActivePinia(createPinia())
    // The entry page lies under this one, so going back has a page to land on.
    const stack = await mountStack([
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/loginOrRegist/initPersonInfo', style: { header: 'own' }, component: InitPersonInfo },
    ])
    wrapper = stack.wrapper
    await push('/pages/loginOrRegist/initPersonInfo' + query)
    await stack.flush()
  }

  const name = () => wrapper.find<HTMLInputElement>('#person-info-nickname')

  it('answers "請輸入用戶名！" for a nickname of spaces and sends nothing', async () => {
    await open()
    await name().setValue('   ')
    await wrapper.find('.person-info__done').trigger('click')
    await flushPromises()
    expect(fake().lastToast()).toBe('請輸入用戶名！')
    expect(wrapper.text()).toContain('用戶名不能為空')
    expect(route()).toBe('pages/loginOrRegist/initPersonInfo')
  })

  it('first details: saves, leaves for the entry page on top after 500 ms and leaves the store alone', async () => {
    await open()
    // Three characters are fewer than the four that are kept, so the whole name follows the
    // prefix.
    expect(name().element.value).toBe('用户陳大文')
    await name().setValue('大文哥')
    await wrapper.find('.person-info__done').trigger('click')
    await flushPromises()
    expect(fake().lastToast()).toBe('修改成功!')
    expect(users().find((u) => u.id === 1)?.nickname).toBe('大文哥')
    // The new name is in the server's record only: this mode does not write the store, unlike the
    // update below.
    expect(useStore().userObj.nickname).toBe('陳大文')
    // Stopping at 499 and then adding 1 pins the delay: a shorter one would already show the entry
    // page here.
    await vi.advanceTimersByTimeAsync(499)
    expect(route()).toBe('pages/loginOrRegist/initPersonInfo')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/platformIndex/index', 'pages/loginOrRegist/initPersonInfo', 'pages/platformIndex/index'])
  })

  it('update: an unchanged nickname still saves, writes the store and goes back', async () => {
    await open('?type=update')
    expect(name().element.value).toBe('陳大文')
    expect(wrapper.text()).not.toContain('完善個人信息')
    await wrapper.find('.qel-head__save').trigger('click')
    await flushPromises()
    expect(fake().lastToast()).toBe('修改成功!')
    expect(useStore().userObj).toMatchObject({ nickname: '陳大文', icon: 'https://media.qel.test/old.png' })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(route()).toBe('pages/platformIndex/index')
  })

  it('shows a new avatar at once, keeps the old one on an unreadable reply, and sends once for a double tap', async () => {
    await open('?type=update')
    const upload = wrapper.find('.person-info__upload')
    await upload.trigger('click')
    fake().choosePictures('me.jpg')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const shown = wrapper.find<HTMLImageElement>('.person-info__picture img').element.src
    expect(shown).not.toBe('https://media.qel.test/old.png')

    // A 200 whose body is not JSON ends in the fixed failure text. The override comes after the
    // first upload, so `shown` holds a new picture that must survive the failed one.
    use(mainPost('/imgImport/uploadImgFile', () => new HttpResponse('<html>502</html>', { status: 200 })))
    await upload.trigger('click')
    fake().choosePictures('again.jpg')
    await flushPromises()
    expect(fake().lastToast()).toBe(UPLOAD_FAIL_TEXT)
    expect(wrapper.find<HTMLImageElement>('.person-info__picture img').element.src).toBe(shown)

    let sends = 0
    use(mainPost('/newapp/insertQelWechatDic', () => (sends++, { code: 200, message: 'ok' })))
    await wrapper.find('.qel-head__save').trigger('click')
    // Tapped again before flushPromises, while the first save is still unanswered; a second
    // request would make `sends` 2.
    await wrapper.find('.qel-head__save').trigger('click')
    await flushPromises()
    expect(sends).toBe(1)
    expect(useStore().userObj.icon).toBe(shown)
  })

  it('keeps the page and its values after a refusal', async () => {
    use(mainPost('/newapp/insertQelWechatDic', () => ({ code: 500, message: '用戶名已被使用' })))
    await open()
    await name().setValue('大文哥')
    await wrapper.find('.person-info__done').trigger('click')
    await flushPromises()
    // Twice the 500 ms delay, so a page change scheduled in spite of the refusal would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().lastToast()).toBe('用戶名已被使用')
    expect(route()).toBe('pages/loginOrRegist/initPersonInfo')
    expect(name().element.value).toBe('大文哥')
  })
})
