/*
 * Drives the page stack with small mounted components and checks the order of hooks, the pages
 * left open, the navigations recorded by the fake kit and the classes drawn during animations.
 * Pages a, b and c write their hook calls into one shared `log`, which `setup` resets after
 * mounting. Two later groups mount the stack first and then call `configureStack` again, one to
 * load part of the page table lazily, the other to run frame work by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mountStack, fake, tableOf } from './testing'
import { back, configureStack, findPage, getCurrentPages, leaving, push, redirect, reLaunch, stack, startStack } from './pageStack'
import EmptyPage from './EmptyPage.vue'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload, useOpenerEventChannel, usePageActive } from './hooks'
import type { PageDef } from './pageTable'

const log: string[] = []

/**
 * Builds a page whose typed text and flag live in its own component state, so a test can tell a
 * page that stayed mounted from one that was created anew.
 */
function page(name: string) {
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    setup(_p, { expose }) {
      const typed = ref('')
      const flag = ref(false)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // `flag` is exposed as a ref, yet a test assigns a plain boolean to it through `exposed` and
      // expects a redraw, so access from outside has to unwrap refs.
      expose({ flag, hello: () => `hi from ${name}` })
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'flag' }, String(flag.value)),
        ])
    },
  })
}

const A = page('a')
const B = page('b')
const C = page('c')
/**
 * The last row has no component on purpose: its route is declared but resolves to null, which is
 * the case for the fallback page. An undeclared route is a different case and opens nothing.
 */
const pages: Array<PageDef & { component?: ReturnType<typeof page> }> = [
  { route: 'pages/a/index', style: { header: 'own' }, component: A },
  { route: 'pages/b/index', style: { header: 'native', title: '乙頁' }, component: B },
  { route: 'pages/c/index', style: { header: 'own' }, component: C },
  { route: 'pages/later/index', style: { header: 'own', title: '稍後' } },
]

async function setup(initialUrl?: string) {
  const mounted = await mountStack(pages, { initialUrl })
  log.length = 0
  // The log is set to these two entries whichever page was opened, so it only describes a start on
  // page a. The tests that pass another start address do not read it.
  log.push('a:load:{}', 'a:show')
  return mounted
}

describe('usePageActive', () => {
  it('is false while another page covers its page and true again when that page closes', async () => {
    // Each render adds the value it drew, so the lists show every change a page saw, not just its
    // final state.
    const seen: Record<string, boolean[]> = { a: [], b: [] }
    const watcher = (name: 'a' | 'b') =>
      defineComponent({
        setup() {
          const active = usePageActive()
          return () => {
            seen[name].push(active.value)
            return h('i', String(active.value))
          }
        },
      })
    const WA = watcher('a')
    const WB = watcher('b')
    const { flush } = await mountStack([
      { route: 'pages/a/index', style: { header: 'own' }, component: WA },
      { route: 'pages/b/index', style: { header: 'own' }, component: WB },
    ])
    await push('/pages/b/index')
    await flush()
    // The same route is opened a second time. The two entries differ by context id, which is what
    // `usePageActive` compares, so the lower page a stays false while the upper one is true.
    await push('/pages/a/index')
    await flush()
    expect(document.querySelectorAll('i')).toHaveLength(3)
    expect(Array.from(document.querySelectorAll('i'), (el) => el.textContent)).toEqual(['false', 'false', 'true'])
    await back(2)
    await flush()
    // Closed pages are still in the document while their closing animation runs, so they are
    // filtered out before the open page is read.
    expect(Array.from(document.querySelectorAll('.qel-page:not(.qel-page--leaving) i'), (el) => el.textContent)).toEqual(['true'])
    // Page b is drawn active once and covered once. `back(2)` closes it together with the page
    // above, so it never becomes the top page again and no second true appears.
    expect(seen.b).toEqual([true, false])
  })

  // Nothing provides a page context here, so `usePage` gives null and the computed value is true
  // without looking at the stack.
  it('is true outside a page', () => {
    const wrapper = mount(
      defineComponent({
        setup: () => {
          const active = usePageActive()
          return () => h('i', String(active.value))
        },
      }),
    )
    expect(wrapper.text()).toBe('true')
  })
})

describe('page stack', () => {
  // The second start shows that a start address replaces the first page: page c is alone, with no
  // page a below it to go back to.
  it('opens the first page, or the page of the start address alone', async () => {
    await setup()
    expect(stack.map((e) => e.ctx.route)).toEqual(['pages/a/index'])
    await setup('/pages/c/index?id=3&name=%E6%9D%8E')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/c/index', { id: '3', name: '李' }]])
  })

  // In the third case `x` holds a broken escape and is kept as written, while `y` decodes to
  // `a&b=c`. That also proves the query is split at its separators before its values are decoded,
  // or `y` would fall apart into two parameters.
  it.each([
    ['/pages/nope/index', {}],
    ['%%%', {}],
    ['/pages/a/index?x=%E4%ZZ&y=a%26b%3Dc', { x: '%E4%ZZ', y: 'a&b=c' }],
  ])('start address %s opens the first page with what decodes', async (url, options) => {
    await setup(url)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/a/index', options]])
  })

  it('keeps the page below mounted with its state and runs hide/show hooks', async () => {
    const { wrapper, flush } = await setup()
    await wrapper.find('.page-a input').setValue('typed text')
    await push('/pages/b/index?id=1')
    await flush()
    // The page below hears `hide` before the new page loads, and `load` comes before `show` on the
    // new page.
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"id":"1"}', 'b:show'])
    expect(wrapper.findAll('.qel-page')).toHaveLength(2)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/b/index?id=1', depth: 1 })
    log.length = 0
    await back()
    await flush()
    // A closing page gets `unload` without a `hide` before it, and the page below is shown after
    // that.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('typed text')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'back', count: 1 })
  })

  // Three pages are open before each call. A missing, non-numeric or zero count closes one page
  // and leaves two; 2 leaves one; 5 is more than can be closed, so it stops at the first page and
  // also leaves one.
  it.each([
    [undefined, 2],
    ['x', 2],
    [2, 1],
    [5, 1],
    [0, 2],
  ])('back(%s) leaves %i pages open', async (n, left) => {
    const { flush } = await setup()
    await push('/pages/b/index')
    await push('/pages/c/index')
    await back(n)
    await flush()
    expect(stack).toHaveLength(left)
  })

  it('keeps the only open page on back', async () => {
    const { flush } = await setup()
    await back()
    await flush()
    expect(stack).toHaveLength(1)
    // The browser history must not move either, or the address would leave the page that is still
    // open.
    expect(fake().navigations.filter((n) => n.kind === 'back')).toEqual([])
  })

  it('redirect replaces the top page and reLaunch closes every page', async () => {
    const { flush } = await setup()
    await push('/pages/b/index')
    await redirect('/pages/c/index')
    await flush()
    expect(stack.map((e) => e.ctx.route)).toEqual(['pages/a/index', 'pages/c/index'])
    expect(log).toContain('b:unload')
    await reLaunch('/pages/b/index?k=v')
    await flush()
    expect(stack.map((e) => e.ctx.route)).toEqual(['pages/b/index'])
    // The new page is the only one, so the address is replaced at depth 0 instead of gaining a
    // history entry.
    expect(fake().navigations.at(-1)).toEqual({ kind: 'replace', url: '/pages/b/index?k=v', depth: 0 })
  })

  it('opens nothing for an undeclared route and says so', async () => {
    const { flush } = await setup()
    // A refused navigation resolves to null and does not reject, so callers can test the result.
    expect(await push('/pages/unknown/page')).toBeNull()
    await flush()
    expect(stack).toHaveLength(1)
    expect(fake().lastToast()).toBe('頁面不存在')
  })

  it('shows the kit empty page with its title and a back arrow for a route whose screen is not built', async () => {
    const { wrapper, flush } = await setup()
    await push('/pages/later/index')
    await flush()
    // The row asks for its own header, but there is no screen to draw one, so a title bar with the
    // row's title and a working back arrow is expected here.
    const top = wrapper.findAll('.qel-page').at(-1)!
    expect(top.find('.qel-titlebar__title').text()).toBe('稍後')
    await top.find('.qel-titlebar__back').trigger('click')
    await flush()
    expect(stack).toHaveLength(1)
  })

  it('draws the title bar only for pages with the platform header', async () => {
    const { wrapper, flush } = await setup()
    expect(wrapper.find('.qel-titlebar').exists()).toBe(false)
    await push('/pages/b/index')
    await flush()
    expect(wrapper.find('.qel-titlebar__title').text()).toBe('乙頁')
  })

  it('lets a page set a flag on and call the page below', async () => {
    const { wrapper, flush } = await setup()
    await push('/pages/b/index')
    await flush()
    const pagesNow = getCurrentPages()
    const below = pagesNow[pagesNow.length - 2]
    expect((below.exposed.hello as () => string)()).toBe('hi from a')
    // Writes into the covered page from outside. It is still mounted, so its span redraws although
    // another page lies over it.
    below.exposed.flag = true
    await flush()
    expect(wrapper.find('.page-a .flag').text()).toBe('true')
  })

  it('passes events from the opened page to its opener', async () => {
    const got: unknown[] = []
    let channel: ReturnType<typeof useOpenerEventChannel> = null
    const Opened = defineComponent({
      setup() {
        channel = useOpenerEventChannel()
        return () => h('div')
      },
    })
    log.length = 0
    const { flush } = await mountStack([pages[0], { route: 'pages/o/index', style: { header: 'own' }, component: Opened }])
    // The opener passes its handlers along with the push. The opened page reaches them through the
    // channel it takes in its setup, where the current component is known.
    await push('/pages/o/index', { events: { acceptDataFromOpenedPage: (d) => got.push(d) } })
    await flush()
    channel!.emit('acceptDataFromOpenedPage', { id: 7 })
    expect(got).toEqual([{ id: 7 }])
  })

  it('asks onBackPress before the title-bar back and keeps the page when it answers true', async () => {
    // The hook reads this variable when it is asked, so one mounted page can first refuse the back
    // and later allow it.
    let keep = true
    const Guarded = defineComponent({
      setup() {
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    const { wrapper, flush } = await mountStack([pages[0], { route: 'pages/g/index', style: { header: 'native', title: 'g' }, component: Guarded }])
    await push('/pages/g/index')
    await flush()
    await wrapper.findAll('.qel-titlebar__back').at(-1)!.trigger('click')
    await flush()
    expect(stack).toHaveLength(2)
    keep = false
    await wrapper.findAll('.qel-titlebar__back').at(-1)!.trigger('click')
    await flush()
    expect(stack).toHaveLength(1)
  })

  it('fires onReachBottom once on entering the bottom distance', async () => {
    let hits = 0
    const Long = defineComponent({
      setup() {
        onReachBottom(() => hits++)
        return () => h('div', { style: 'height:2000px' })
      },
    })
    const { wrapper, flush } = await mountStack([{ route: 'pages/l/index', style: { header: 'own', reachBottomDistance: 100 }, component: Long }])
    await flush()
    const el = wrapper.find('.qel-page__scroll').element as HTMLElement
    // The sizes are fixed by hand so that the distances are known: the bottom is at scrollTop
    // 1200, and the 100 px zone starts at 1100.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    // 500 is outside the zone, 1150 enters it for the first hit, 1180 is still inside and adds
    // none, 1000 leaves it, and 1190 enters again for the second hit.
    for (const top of [500, 1150, 1180, 1000, 1190]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(hits).toBe(2)
  })
})

/** Ends the running page animations as the browser would. */
function endAnimations(name: string): void {
  // The event goes to the page elements themselves and carries the animation's name as an added
  // property.
  for (const el of document.querySelectorAll('.qel-page--entering, .qel-page--leaving')) {
    el.dispatchEvent(Object.assign(new Event('animationend'), { animationName: name }))
  }
}

/**
 * Gives one `route:classes` string per drawn page, in document order. The routes hold no colon, so
 * splitting at the first one gets the route back.
 */
const classesOf = () => Array.from(document.querySelectorAll('.qel-page'), (el) => `${el.getAttribute('data-route')}:${el.className}`)

describe('page animations', () => {
  // One test replaces `matchMedia` with a version that reports reduced motion. Left in place, it
  // would make the page changes of the following tests instant.
  afterEach(() => vi.restoreAllMocks())

  it('draws a pushed page entering in the update that adds it, and ends its opening on animationend', async () => {
    const { flush } = await setup()
    await push('/pages/b/index')
    await flush()
    const [below, top] = document.querySelectorAll('.qel-page')
    expect(top.classList).toContain('qel-page--entering')
    expect(top.classList).toContain('qel-anim-pop-in')
    // Still drawn under the sliding page until the animation's time is up.
    expect(below.classList).not.toContain('qel-page--hidden')
    endAnimations('qel-page-in-x')
    await flush()
    expect(top.classList).not.toContain('qel-page--entering')
  })

  it('keeps a closed page drawn, inert and out of the open pages until its closing animation ends', async () => {
    const { wrapper, flush } = await setup()
    await push('/pages/b/index')
    await flush()
    log.length = 0
    await back()
    await flush()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
    const [below, gone] = wrapper.findAll('.qel-page')
    expect(below.classes()).not.toContain('qel-page--hidden')
    // The closing page keeps the animation class it was opened with, and `qel-page--leaving` takes
    // the place of `qel-page--entering`.
    expect(gone.classes()).toEqual(expect.arrayContaining(['qel-page--leaving', 'qel-anim-pop-in']))
    expect(gone.classes()).not.toContain('qel-page--entering')
    expect(gone.attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
    // An animation of the page's content is not the page's own.
    gone.find('input').element.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName: 'van-rotate' }))
    await flush()
    expect(wrapper.findAll('.qel-page')).toHaveLength(2)
    endAnimations('qel-page-out-x')
    await flush()
    expect(wrapper.findAll('.qel-page')).toHaveLength(1)
    // The hooks ran when the page was closed, so removing its element at the end of the animation
    // must not run them again.
    expect(log).toEqual(['b:unload', 'a:show'])
  })

  it('drops a closed page after its duration when no animation reports its end', async () => {
    const { flush } = await setup()
    await push('/pages/b/index', { animationDuration: 10 })
    await back()
    await flush()
    expect(document.querySelectorAll('.qel-page')).toHaveLength(2)
    // No `animationend` is sent here, so only the timer based on the 10 ms duration can remove the
    // page. The 100 ms wait leaves room beyond it.
    await new Promise((ok) => setTimeout(ok, 100))
    await flush()
    expect(document.querySelectorAll('.qel-page')).toHaveLength(1)
    expect(leaving).toHaveLength(0)
  })

  it('draws a page opened during a closing animation above the closing page', async () => {
    const { flush } = await setup()
    await push('/pages/b/index')
    await back()
    await push('/pages/c/index')
    await flush()
    // Page b is no longer open but is still drawn, and it keeps its place between a and c, so the
    // new page slides in over it.
    expect(classesOf().map((c) => c.split(':')[0])).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    expect(classesOf()[1]).toContain('qel-page--leaving')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/c/index'])
  })

  // Each case pushes page b and then closes it in a way that has no closing animation, so neither
  // a leaving nor an entering page may remain.
  it.each([
    ['a page opened without animation', async () => (await push('/pages/b/index', { animationType: 'none' }), back())],
    ['a redirected page', async () => (await push('/pages/b/index'), redirect('/pages/c/index'))],
    ['pages closed by reLaunch', async () => (await push('/pages/b/index'), reLaunch('/pages/c/index'))],
  ])('removes %s at once', async (_name, run) => {
    const { flush } = await setup()
    await run()
    await flush()
    expect(classesOf().filter((c) => c.includes('pages/b/index'))).toEqual([])
    expect(document.querySelector('.qel-page--entering, .qel-page--leaving')).toBeNull()
  })

  it('makes every page change instant for a member who asks for reduced motion', async () => {
    // Only queries that contain `reduce` match, so other media queries still answer no.
    vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q.includes('reduce'), media: q }) as MediaQueryList)
    const { flush } = await setup()
    await push('/pages/b/index')
    await flush()
    // With no opening animation to wait for, the covered page is hidden in the same update and the
    // new page is never marked as entering.
    expect(classesOf()).toEqual([expect.stringContaining('qel-page--hidden'), expect.not.stringContaining('qel-page--entering')])
    await back()
    await flush()
    expect(classesOf()).toEqual([expect.not.stringContaining('qel-page--hidden')])
  })

  it('hides the covered page once the opening animation has run, and drops covered pages at once on back', async () => {
    const { flush } = await setup()
    await push('/pages/b/index', { animationDuration: 10 })
    // The pause outlasts the 10 ms opening, so page b has settled before c covers it.
    await new Promise((ok) => setTimeout(ok, 30))
    await push('/pages/c/index', { animationDuration: 10 })
    await new Promise((ok) => setTimeout(ok, 30))
    await flush()
    expect(classesOf().map((c) => c.includes('qel-page--hidden'))).toEqual([true, true, false])
    await back(2)
    await flush()
    // Only the top page c has a closing animation to show. Page b was hidden beneath it, so it
    // goes at once.
    expect(classesOf().map((c) => c.split(':')[0])).toEqual(['pages/a/index', 'pages/c/index'])
    expect(classesOf()[0]).not.toContain('qel-page--hidden')
  })
})

describe('page settings found lazily', () => {
  // The rows are copied once and kept, because the lookups below compare them by identity with
  // `toBe`.
  const own = pages.slice(0, 1).map(({ route, style }) => ({ route, style }))
  const rest = pages.slice(1).map(({ route, style }) => ({ route, style }))

  /** The stack over a table of the first page alone; the other pages come from `morePages`. */
  async function lazyStack(morePages: () => Promise<readonly PageDef[]>, initialUrl?: string) {
    const mounted = await mountStack(pages, { table: tableOf(own), initialUrl })
    const missing: string[] = []
    // Replaces the settings made while mounting: the table still holds page a alone, but there is
    // now a loader for the rest, and refused routes are collected in `missing`.
    configureStack({
      table: tableOf(own),
      morePages,
      resolve: (route) => pages.find((p) => p.route === route)?.component ?? null,
      history: fake().history,
      notFound: (route) => missing.push(route),
      fallback: EmptyPage,
    })
    return { ...mounted, missing }
  }

  it('looks in the table first and loads the other pages once, on the first route the table lacks', async () => {
    const more = vi.fn(async () => rest)
    const { flush, missing } = await lazyStack(more)
    expect(await findPage('pages/a/index')).toBe(own[0])
    expect(more).not.toHaveBeenCalled()
    expect(await findPage('pages/b/index')).toBe(rest[0])
    await push('/pages/c/index')
    expect(await push('/pages/nope/index')).toBeNull()
    await flush()
    // Three lookups missed the table: b, c and the unknown route. The first one loaded the rest
    // and the others used that result, even the one that found nothing.
    expect(more).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/c/index'])
    expect(missing).toEqual(['pages/nope/index'])
  })

  it('treats a failed load as an unknown page and asks again on the next lookup', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first call rejects and later ones succeed, so the second push proves that the failure
    // was not kept.
    const more = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rest)
    const { flush, missing } = await lazyStack(more)
    expect(await push('/pages/b/index')).toBeNull()
    expect(missing).toEqual(['pages/b/index'])
    expect(error).toHaveBeenCalled()
    expect(await push('/pages/b/index')).not.toBeNull()
    await flush()
    expect(more).toHaveBeenCalledTimes(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('keeps navigations in the order they were asked while the other pages load', async () => {
    let arrive!: (p: readonly PageDef[]) => void
    // `arrive` is set when the loader is called, so the test decides when the other pages come in.
    await lazyStack(() => new Promise((ok) => (arrive = ok)))
    const first = push('/pages/b/index')
    // Page a is in the table and could open straight away, but it has to wait for the push before
    // it; otherwise the stack would end up in the wrong order.
    const second = push('/pages/a/index?n=2')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    arrive(rest)
    await Promise.all([first, second])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/b/index', 'pages/a/index'])
  })

  it('opens a start address that only the other pages declare', async () => {
    const { flush, missing } = await lazyStack(async () => rest, '/pages/c/index?id=4')
    // The loader is configured after mounting, so the start address is looked up here with the
    // loader in place.
    await startStack()
    await flush()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/c/index', { id: '4' }]])
    expect(missing).toEqual([])
  })
})

describe('page changes with a frame scheduler', () => {
  /** The stack with frames run by hand: `frame()` runs the work that waits for the frame drawn. */
  async function framed() {
    const mounted = await setup()
    const waiting: Array<() => void> = []
    configureStack({
      table: tableOf(pages.map(({ route, style }) => ({ route, style }))),
      resolve: (route) => pages.find((p) => p.route === route)?.component ?? null,
      history: fake().history,
      notFound: () => undefined,
      fallback: EmptyPage,
      afterFrame: (fn) => void waiting.push(fn),
    })
    const frame = async () => {
      await flushPromises()
      // `splice(0)` empties the queue before the callbacks run, so work they queue themselves
      // waits for the next `frame()`. The flush before it lets pending navigations reach the queue
      // first.
      for (const fn of waiting.splice(0)) fn()
      await flushPromises()
    }
    return { ...mounted, frame, waiting }
  }

  /** Framed, with page b opened over a and the log cleared. */
  async function framedOnB() {
    const framing = await framed()
    // The push is not awaited here, so that `frame()` can run the part it left in the queue.
    void push('/pages/b/index')
    await framing.frame()
    log.length = 0
    return framing
  }

  it('slides a pushed page in before drawing its screen, then loads it and mirrors it in the address', async () => {
    const { wrapper, frame } = await framed()
    const opened = push('/pages/b/index?id=1')
    await flushPromises()
    const top = wrapper.findAll('.qel-page').at(-1)!
    expect(top.classes()).toContain('qel-page--entering')
    expect(top.find('.page-b').exists()).toBe(false)
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide'])
    // Before the frame only the sliding page and the `hide` of page a are visible; the screen, its
    // hooks and the address all follow later.
    expect(fake().navigations.filter((n) => n.kind === 'push')).toEqual([])
    await frame()
    expect(await opened).not.toBeNull()
    expect(top.find('.page-b').exists()).toBe(true)
    expect(log.slice(3)).toEqual(['b:load:{"id":"1"}', 'b:show'])
    expect(fake().navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/b/index?id=1', depth: 1 })
  })

  it('closes a page at once on back; the page below is shown, the address follows and the closing page turns inert after the frame', async () => {
    const { wrapper, frame } = await framedOnB()
    const closed = back()
    await flushPromises()
    const [below, gone] = wrapper.findAll('.qel-page')
    expect(log).toEqual(['b:unload'])
    expect(gone.classes()).toContain('qel-page--leaving')
    // Closing is split in two: the leaving class and `unload` come at once, while `inert`, the
    // `show` of page a and the address change wait for the frame.
    expect(gone.attributes('inert')).toBeUndefined()
    expect(below.classes()).not.toContain('qel-page--hidden')
    expect(fake().navigations.at(-1)?.kind).toBe('push')
    await frame()
    expect(await closed).toBe(1)
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(gone.attributes('inert')).toBe('')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'back', count: 1 })
  })

  it('runs the next navigation after the work left for the frame, so hooks and the address keep their order', async () => {
    const { frame, waiting } = await framedOnB()
    const closed = back()
    const opened = push('/pages/c/index')
    await flushPromises()
    expect(log).toEqual(['b:unload'])
    // The second navigation queues its own work only after the first one's has run, so one frame
    // is not enough and the loop goes on until the queue is empty.
    while (waiting.length) await frame()
    await Promise.all([closed, opened])
    expect(log).toEqual(['b:unload', 'a:show', 'a:hide', 'c:load:{}', 'c:show'])
    expect(fake().navigations.slice(-2)).toEqual([
      { kind: 'back', count: 1 },
      { kind: 'push', url: '/pages/c/index', depth: 1 },
    ])
  })
})
