import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountStack, fake } from './testing'
import { back, getCurrentPages, push, redirect, reLaunch, stack } from './pageStack'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload, useOpenerEventChannel, usePageActive } from './hooks'
import type { PageDef } from './pageTable'

const log: string[] = []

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
const pages: Array<PageDef & { component?: ReturnType<typeof page> }> = [
  { route: 'pages/a/index', style: { header: 'own' }, component: A },
  { route: 'pages/b/index', style: { header: 'native', title: '乙頁' }, component: B },
  { route: 'pages/c/index', style: { header: 'own' }, component: C },
  { route: 'pages/later/index', style: { header: 'own', title: '稍後' } },
]

async function setup(initialUrl?: string) {
  const mounted = await mountStack(pages, { initialUrl })
  log.length = 0
  log.push('a:load:{}', 'a:show')
  return mounted
}

describe('usePageActive', () => {
  it('is false while another page covers its page and true again when that page closes', async () => {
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
    await push('/pages/a/index')
    await flush()
    expect(document.querySelectorAll('i')).toHaveLength(3)
    expect(Array.from(document.querySelectorAll('i'), (el) => el.textContent)).toEqual(['false', 'false', 'true'])
    await back(2)
    await flush()
    expect(Array.from(document.querySelectorAll('i'), (el) => el.textContent)).toEqual(['true'])
    expect(seen.b).toEqual([true, false])
  })

  it('is true outside a page', () => {
    const wrapper = mount(defineComponent({ setup: () => { const active = usePageActive(); return () => h('i', String(active.value)) } }))
    expect(wrapper.text()).toBe('true')
  })
})

describe('page stack', () => {
  it('opens the first page, or the page of the start address alone', async () => {
    await setup()
    expect(stack.map((e) => e.ctx.route)).toEqual(['pages/a/index'])
    await setup('/pages/c/index?id=3&name=%E6%9D%8E')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/c/index', { id: '3', name: '李' }]])
  })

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
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"id":"1"}', 'b:show'])
    expect(wrapper.findAll('.qel-page')).toHaveLength(2)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/b/index?id=1', depth: 1 })
    log.length = 0
    await back()
    await flush()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('typed text')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'back', count: 1 })
  })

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
    expect(fake().navigations.at(-1)).toEqual({ kind: 'replace', url: '/pages/b/index?k=v', depth: 0 })
  })

  it('opens nothing for an undeclared route and says so', async () => {
    const { flush } = await setup()
    expect(await push('/pages/unknown/page')).toBeNull()
    await flush()
    expect(stack).toHaveLength(1)
    expect(fake().lastToast()).toBe('頁面不存在')
  })

  it('shows the kit empty page with its title and a back arrow for a route whose screen is not built', async () => {
    const { wrapper, flush } = await setup()
    await push('/pages/later/index')
    await flush()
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
    await push('/pages/o/index', { events: { acceptDataFromOpenedPage: (d) => got.push(d) } })
    await flush()
    channel!.emit('acceptDataFromOpenedPage', { id: 7 })
    expect(got).toEqual([{ id: 7 }])
  })

  it('asks onBackPress before the title-bar back and keeps the page when it answers true', async () => {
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
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    for (const top of [500, 1150, 1180, 1000, 1190]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(hits).toBe(2)
  })
})
