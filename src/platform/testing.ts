import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createFakePlatform, type FakeOptions, type FakePlatform } from './fake'
import { setPlatform } from './index'
import { configureStack, getCurrentPages, push, resetStack, settled, startStack } from './pageStack'
import type { AppTable, PageDef } from './pageTable'
import PageHost from './PageHost.vue'
import EmptyPage from './EmptyPage.vue'
import TitleBar from './TitleBar.vue'
import { titleBar } from './frameParts'

let current: FakePlatform | null = null
let mounted: { unmount(): void } | null = null

/** Installs a fresh fake kit (the test setup does this before each test). */
export function installFake(options?: FakeOptions): FakePlatform {
  current = createFakePlatform(options)
  setPlatform(current.platform)
  return current
}

/** The fake kit of the running test. */
export function fake(): FakePlatform {
  if (!current) return installFake()
  return current
}

export function tableOf(pages: PageDef[], firstPage = pages[0]?.route ?? ''): AppTable {
  return {
    appName: 'test',
    firstPage,
    window: { title: 'QEL', titleTextColor: 'black', barBackground: '#FFFFFF', topBackground: '#FFFFFF', background: '#f8f8f8' },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    pages,
  }
}

/**
 * Mounts the page stack over the fake kit with the given pages; routes without
 * a component open the kit's empty page.
 */
export async function mountStack(pages: Array<PageDef & { component?: Component }>, options: { initialUrl?: string; table?: AppTable } = {}) {
  const f = fake()
  mounted?.unmount()
  resetStack()
  f.history.initial = options.initialUrl ?? null
  const table = options.table ?? tableOf(pages.map(({ route, style }) => ({ route, style })))
  // The browser kit hands the frame its title bar with the other screens' loaders.
  titleBar.value = TitleBar
  configureStack({
    table,
    resolve: (route) => pages.find((p) => p.route === route)?.component ?? null,
    history: f.history,
    notFound: () => f.platform.ui.toast({ title: '頁面不存在', icon: 'none' }),
    fallback: EmptyPage,
  })
  const wrapper = mount(
    defineComponent({
      render: () => h(PageHost, { fallback: EmptyPage, firstPage: table.firstPage, defaultBackground: '#f8f8f8' }),
    }),
    { attachTo: document.body },
  )
  mounted = wrapper
  await startStack()
  await flushPromises()
  return {
    wrapper,
    /** Waits for navigations and renders to settle. */
    async flush() {
      await settled()
      await flushPromises()
    },
  }
}

/**
 * The back control of a page's own header, tapped twice: `url` is opened alone, its back control
 * (the `back` selector) tapped, then `url` is pushed over the entry page and the control tapped
 * again. Gives the routes open at the start and after each of those three steps.
 */
export async function backFromHeader(Page: Component, url: string, back: string): Promise<string[][]> {
  const route = url.replace(/^\/|\?.*$/g, '')
  const pages = [
    { route: 'pages/platformIndex/index', style: { header: 'own' as const } },
    { route, style: { header: 'own' as const }, component: Page },
  ]
  const stack = await mountStack(pages, { initialUrl: url })
  const routes = () => getCurrentPages().map((p) => p.route)
  const seen = [routes()]
  await stack.wrapper.find(`.qel-page:last-child ${back}`).trigger('click')
  await stack.flush()
  seen.push(routes())
  await push(url)
  await stack.flush()
  seen.push(routes())
  await stack.wrapper.findAll(back).at(-1)!.trigger('click')
  await stack.flush()
  seen.push(routes())
  return seen
}
