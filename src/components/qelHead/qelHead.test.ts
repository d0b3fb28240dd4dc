/*
 * Checks the page header at two levels: the plain functions that choose its layout and find web
 * addresses, and the mounted component that draws and emits. Layout tests feed tables of inputs to
 * the functions and compare what comes back. Scan tests start a scan, let the fake platform
 * deliver a text or a cancel, then read the modals and `openWebView` calls it recorded. Navigation
 * is observed by swapping the router's hook for a mock, which must be in place before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { useStore } from '@/store'
import { beforeEach as routerHook, pageCallHook, type NavHook } from '@/utils/router'
import QelHead from './qelHead.vue'
import { headerHeight, headLayout, isWebAddress, messageTitle, platformRight, scanCode, webAddressIn, type HeadInput } from './qelHead'

// The router's hook is module state that outlives a test, so a mock left in place by `nav()` would
// keep taking the navigation of later tests.
afterEach(() => routerHook(pageCallHook))

/**
 * Boils a layout down to background, left part, middle text and the kinds on the right. The
 * defaults stand before the spread, so a row can override `indexType` or `sourceType`; edition 2
 * has a slogan, which is why the bare platform row expects one.
 */
const kinds = (input: Partial<HeadInput> & Pick<HeadInput, 'type'>) => {
  const l = headLayout({ indexType: 1, sourceType: 2, ...input })
  return [l.background, l.left, l.middle, l.right.map((r) => r.kind)]
}

describe('header layouts', () => {
  // The two activity rows sit on either side of `WHITE_FROM`: the comparison is strict, so 200
  // still leaves the middle empty and 201 brings in the title. The same split by `infoType`
  // decides both the middle text and the save button, so those two change together.
  it.each([
    [{ type: 'platform' }, ['platformTopBg.png', 'appName', '', ['slogan']]],
    [{ type: 'message' }, ['headBg.png', 'messageTitle', '', ['clear']]],
    [{ type: 'my' }, ['headBg.png', 'memberBox', '', ['settings', 'scan']]],
    [{ type: 'register' }, ['registerTop.png', 'backPicture', '', []]],
    [{ type: 'volunteer' }, [null, 'backPictureLarge', '', []]],
    [{ type: 'initPersonInfo', infoType: 0 }, [null, 'greyArrow', '', []]],
    [{ type: 'initPersonInfo', infoType: 1 }, [null, 'greyArrow', '修改用戶資料', ['save']]],
    [{ type: 'activity', title: '行山日', scrollTop: 200 }, [null, 'roundBack', '', ['share']]],
    [{ type: 'activity', title: '行山日', scrollTop: 201 }, [null, 'roundBack', '行山日', ['share']]],
  ] as const)('%j', (input, expected) => {
    expect(kinds(input)).toEqual(expected)
  })

  // Offset 50 is a case of its own. With `indexType` 1 the slogan needs less than 50 and the
  // search box more than 50, so exactly 50 gives an empty list; `indexType` 2 still has its scan
  // icon there, and 3 ignores the offset. Edition 5 has no slogan, so it gets an empty list rather
  // than a slogan with empty text.
  it.each([
    // indexType, scrollTop, sourceType → right part
    [1, 0, 0, [{ kind: 'slogan', text: '用心聯繫會員，拉近彼此距離' }]],
    [1, 49, 2, [{ kind: 'slogan', text: '為青年發展搭台搭梯' }]],
    [1, 10, 5, []],
    [1, 50, 2, []],
    [1, 51, 2, [{ kind: 'search', size: 'wide', text: '點擊搜索', scanInside: true }]],
    [2, 49, 2, [{ kind: 'scan' }]],
    [2, 50, 2, [{ kind: 'scan' }]],
    [2, 51, 2, [{ kind: 'search', size: 'narrow', text: '搜索', scanInside: false }, { kind: 'scan' }]],
    [3, 0, 2, [{ kind: 'search', size: 'narrow', text: '搜索', scanInside: false }, { kind: 'scan' }]],
    [3, 300, 2, [{ kind: 'search', size: 'narrow', text: '搜索', scanInside: false }, { kind: 'scan' }]],
  ])('platform right part: indexType %i at %i, edition %i', (indexType, scrollTop, sourceType, expected) => {
    expect(platformRight(indexType, scrollTop, sourceType)).toEqual(expected)
  })

  it('draws the platform background near the top, on the fixed row once scrolled, and the name picture by indexType', () => {
    // Collects the four values that depend on scrolling or `indexType`, in the order background
    // shown, row background, white, name width.
    const at = (scrollTop: number, indexType = 1) => {
      const l = headLayout({ type: 'platform', indexType, sourceType: 2, scrollTop })
      return [l.backgroundShown, l.rowBackground, l.white, l.appNameWidth]
    }
    expect(at(0)).toEqual([true, false, false, 280])
    // At 2 both backgrounds are on, since 2 is below 50 and above 1. At 50 the large one is gone
    // and only the row carries the picture.
    expect(at(2)).toEqual([true, true, false, 280])
    expect(at(50, 3)).toEqual([false, true, false, 340])
    expect(at(201)).toEqual([false, true, true, 280])
  })

  // Only 0 drops the brackets. A negative total is printed as it is, not clamped.
  it.each([
    [0, '消息'],
    [12, '消息(12)'],
    [-1, '消息(-1)'],
  ])('message title with %i', (n, text) => expect(messageTitle(n)).toBe(text))

  // The expected heights are the status bar plus 45 on iOS (44 + 45 = 89) and plus 50 on the other
  // two (24 + 50 = 74, 0 + 50 = 50).
  it.each([
    ['ios', 44, 89],
    ['android', 24, 74],
    ['web', 0, 50],
  ] as const)('header height on %s with a %i px status bar', (p, bar, h) => {
    expect(headerHeight({ platform: p, statusBarHeight: bar })).toBe(h)
  })
})

describe('scanning', () => {
  /** Scans TEXT, the member answering the jump question with ANSWER; the fake platform keeps what followed. */
  async function scanned(text: string, answer: boolean) {
    // The order matters: the answer is set before any dialog can open, the scan is started without
    // waiting so that a call is pending, and only then is the text delivered. Awaiting `done`
    // before `scanResult` would wait for a reply nobody has sent yet.
    const f = fake()
    f.answerModal(answer)
    const done = scanCode()
    f.scanResult(text)
    await done
    return f
  }

  it.each([
    ['https://qel.test/a?b=1', true],
    ['HTTP://QEL.TEST', true],
    ['會員 http://qel.test', false],
    ['tel:http://x', false],
    ['javascript:alert("http://")', false],
    ['http://', false],
    ['12345678', false],
  ])('%s is a web address: %s', (text, yes) => expect(isWebAddress(text)).toBe(yes))

  it('offers a scanned web address for opening and opens it in the web view on confirmation', async () => {
    const f = await scanned('https://qel.test/join?org=1001', true)
    // `scanCode` passes only the content, so the cancel colour shows that the dialog went through
    // `confirmDialog` with its own defaults.
    expect(f.modals[0]).toMatchObject({ content: '是否跳轉?', cancelColor: '#222222' })
    expect(f.callsOf('device', 'openWebView').map((c) => c.args[0])).toEqual(['https://qel.test/join?org=1001'])
  })

  it('opens nothing when the member cancels', async () => {
    const f = await scanned('http://qel.test', false)
    expect(f.callsOf('device', 'openWebView')).toEqual([])
  })

  it.each([
    ['https://qel.test/a?b=1', 'https://qel.test/a?b=1'],
    ['會員 http://qel.test', 'http://qel.test'],
    ['請瀏覽https://qel.test/join?org=1001了解詳情。', 'https://qel.test/join?org=1001'],
    ['入會：HTTPS://QEL.TEST/a, 謝謝', 'HTTPS://QEL.TEST/a'],
    ['見 "https://qel.test/x" 或 <http://qel.test/y>', 'https://qel.test/x'],
    ['javascript:alert("http://")', null],
    ['http 會員 88886666', null],
    ['ftp://qel.test/http', null],
    ['12345678', null],
  ])('the web address in %j is %j', (text, address) => expect(webAddressIn(text)).toBe(address))

  it('offers a web address in the middle of a scanned text and opens only the address', async () => {
    const f = await scanned('歡迎入會 https://qel.test/join?org=1001 (維港晨跑同樂會)', true)
    expect(f.modals[0]).toMatchObject({ content: '是否跳轉?' })
    expect(f.callsOf('device', 'openWebView').map((c) => c.args[0])).toEqual(['https://qel.test/join?org=1001'])
  })

  it('shows any other text as the scanner reply, a bare "http" included', async () => {
    const f = fake()
    // Each scan is finished before the next begins, so the recorded modals keep the order of the
    // texts. No answer is set up because `scanCode` ignores the outcome of this dialog.
    for (const text of ['88886666', 'http 會員 88886666']) {
      const done = scanCode()
      f.scanResult(text)
      await done
    }
    // The dialog shows the entire reply object as JSON, not just the scanned text.
    expect(f.modals.map((m) => m.content)).toEqual([JSON.stringify({ result: '88886666' }), JSON.stringify({ result: 'http 會員 88886666' })])
    expect(f.callsOf('device', 'openWebView')).toEqual([])
  })

  it('does nothing when the scan is cancelled', async () => {
    const f = fake()
    const done = scanCode()
    // The cancel makes the pending device call reject; `scanCode` swallows that and returns, so
    // `done` still resolves.
    f.scanCancel()
    await done
    expect(f.modals).toEqual([])
  })
})

describe('qelHead', () => {
  // Installs a recording hook and returns it. Its calls hold the kind of navigation first and the
  // options with the route second.
  const nav = () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    return hook
  }

  it('shows the unread total in the message title and reports "清除未讀"', async () => {
    const w = mount(QelHead, { props: { type: 'message', messageNum: 0 } })
    expect(w.find('.qel-head__title').text()).toBe('消息')
    await w.setProps({ messageNum: 12 })
    expect(w.find('.qel-head__title').text()).toBe('消息(12)')
    await w.find('.qel-head__clear').trigger('click')
    expect(w.emitted('clearMessageNum')).toHaveLength(1)
  })

  it('turns white above 200 of scroll', async () => {
    const w = mount(QelHead, { props: { type: 'activity', title: '長洲行', scrollTop: 200 } })
    expect(w.classes()).not.toContain('qel-head--white')
    expect(w.find('.qel-head__middle').text()).toBe('')
    await w.setProps({ scrollTop: 201 })
    expect(w.classes()).toContain('qel-head--white')
    expect(w.find('.qel-head__middle').text()).toBe('長洲行')
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('openShare')).toHaveLength(1)
  })

  it('edits personal details with "保存" only when infoType is not 0', async () => {
    const first = mount(QelHead, { props: { type: 'initPersonInfo', infoType: 0 } })
    expect(first.find('.qel-head__save').exists()).toBe(false)
    const edit = mount(QelHead, { props: { type: 'initPersonInfo', infoType: 1 } })
    expect(edit.text()).toContain('修改用戶資料')
    await edit.find('.qel-head__save').trigger('click')
    expect(edit.emitted('submitInfo')).toHaveLength(1)
  })

  it('keeps the sign-in state it was created with, and opens details or the login page from the member box', async () => {
    const hook = nav()
    const out = mount(QelHead, { props: { type: 'my' } })
    useStore().login({ Token: 'Bearer t', UserInfo: { nickname: '陳大文', mobile: '91234567' } })
    // Gives Vue a chance to redraw after the login; without it the old text would still stand even
    // if the header did follow the store.
    await out.vm.$nextTick()
    expect(out.find('.qel-head__member').text()).toContain('登錄')
    await out.find('.qel-head__member').trigger('click')

    // Only a header mounted after the login shows the member. The first one still leads to the
    // login page, which is why the recorded routes are login first, details second.
    const signedIn = mount(QelHead, { props: { type: 'my' } })
    expect(signedIn.find('.qel-head__member').text()).toContain('陳大文')
    expect(signedIn.find('.qel-head__id').text()).toBe('ID：91234567')
    await signedIn.find('.qel-head__member').trigger('click')
    expect(hook.mock.calls.map((c) => c[1].route)).toEqual(['/pages/loginOrRegist/login?type=1&qelType=2', '/pages/loginOrRegist/initPersonInfo?type=update'])
  })

  it('reports a tap on the search box, but not a tap on the scan icon inside it', async () => {
    // At 80 the platform layout is past the 50 mark, so the wide search box with the scan icon
    // inside it is drawn.
    const w = mount(QelHead, { props: { type: 'platform', scrollTop: 80 } })
    await w.find('.qel-head__inscan').trigger('click')
    expect(w.emitted('goSearch')).toBeUndefined()
    expect(fake().callsOf('device', 'scanCode')).toHaveLength(1)
    await w.find('.qel-head__search').trigger('click')
    expect(w.emitted('goSearch')).toHaveLength(1)
    // The tap on the icon left a scan pending; cancelling and flushing settles it within this
    // test.
    fake().scanCancel()
    await flushPromises()
  })

  // The platform row is scrolled because its right part is a slogan, not a control, near the top,
  // and the test needs at least one button. `infoType` 1 likewise brings in the save button.
  it.each([
    ['platform', { scrollTop: 80 }],
    ['message', {}],
    ['my', {}],
    ['register', {}],
    ['volunteer', {}],
    ['initPersonInfo', { infoType: 1 }],
    ['activity', {}],
  ])('every control of "%s" is a named button, and nothing else takes a tap', (type, extra) => {
    const w = mount(QelHead, { props: { type, ...extra } })
    const buttons = w.findAll('button')
    expect(buttons.length).toBeGreaterThan(0)
    for (const b of buttons) {
      expect(b.attributes('type')).toBe('button')
      // The text counts only when `aria-label` is absent; an empty label fails even if the button
      // has text.
      expect(b.attributes('aria-label') ?? b.text()).not.toBe('')
    }
    // Vue keeps an element's listeners under a symbol described "_vei".
    const listens = (el: Element) => {
      // The symbol is not exported under a name, so it has to be found by its description.
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
    }
    expect(buttons.every((b) => listens(b.element))).toBe(true)
    // Together with the check above this works both ways: each button has a click listener, and no
    // other element has one.
    expect(w.findAll('*').filter((el) => el.element.tagName !== 'BUTTON' && listens(el.element))).toEqual([])
  })
})

describe('header back arrow', () => {
  it('goes back one page, or to the entry page when its page was opened alone', async () => {
    const { backFromHeader } = await import('@/platform/testing')
    const { defineComponent, h } = await import('vue')
    // A minimal page holding only the header, since the helper needs a page component to open.
    const Form = defineComponent({ render: () => h(QelHead, { type: 'register' }) })
    // Page stacks in pairs, before and after a tap: the page opened alone is replaced by the entry
    // page, and the page on top of the entry page is simply removed.
    expect(await backFromHeader(Form, '/pages/loginOrRegist/register?orgId=5', '.qel-head button[aria-label="返回"]')).toEqual([
      ['pages/loginOrRegist/register'],
      ['pages/platformIndex/index'],
      ['pages/platformIndex/index', 'pages/loginOrRegist/register'],
      ['pages/platformIndex/index'],
    ])
  })
})
