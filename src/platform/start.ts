import { createApp, defineAsyncComponent, h, type Component } from 'vue'
import { setPlatform } from './index'
import { createWebPlatform, webNet } from './web'
import { createHashHistory } from './webHistory'
import { back, configureStack, getCurrentPages, push, reLaunch, settled, startStack } from './pageStack'
import type { AppTable } from './pageTable'
import PageHost from './PageHost.vue'
import EmptyPage from './EmptyPage.vue'
import { lazyModule } from './lazy'
import { afterFirstContent, afterFirstPaint, afterNextFrame, holdFirstPaint, markFirstPaint } from './firstPaint'
import './kit.css'

import firstPage from 'virtual:first-page'

/** The other screens' loaders and settings: fetched once the first screen's content shows, or by the first push. */
const pageLoaders = lazyModule(() => import('./pageLoaders'))

/** The kit's layers over the pages (banners, sheets, the web view), once the first screen's content shows. */
const KitOverlays = defineAsyncComponent(() => afterFirstContent().then(() => import('./KitOverlays.vue')))

const screens = new Map<string, Component>()

/** The screen of a route, loaded on first use and kept; null until the route's screen exists. */
export async function resolvePage(route: string): Promise<Component | null> {
  const known = screens.get(route)
  // A screen opened before is handed over at once: a repeated import would wait a task for it.
  if (known) return known
  const load = route === firstPage.route ? firstPage.load : (await pageLoaders()).pageModules[`/${route}.vue`]
  if (!load) return null
  const screen = (await load()).default
  screens.set(route, screen)
  return screen
}

/** Installs the browser kit and the page stack; the other pages' settings arrive with their loaders. */
export function installWebKit(table: AppTable = firstPage.table) {
  const platform = setPlatform(createWebPlatform())
  holdFirstPaint()
  // The first requests follow the first frame: without their code at hand, a frame could slip in before them.
  void afterFirstPaint().then(webNet)
  configureStack({
    table,
    morePages: () => pageLoaders().then((m) => m.pages),
    // Every page but the first opens with its frame parts ready (title bar, Vant's texts, the pull-down
    // refresh it asks for); the first page draws no Vant control before its first frame.
    resolve: async (route, def) => {
      const first = route === table.firstPage
      const parts = first && !def.style.pullDownRefresh ? null : await pageLoaders()
      const [page] = await Promise.all([resolvePage(route), parts?.frameReady(def, !first)])
      return page
    },
    history: createHashHistory(window, table.window.title),
    notFound: () => platform.ui.toast({ title: '頁面不存在', icon: 'none' }),
    fallback: EmptyPage,
    afterFrame: afterNextFrame,
  })
  // Demo builds let browser tests drive the page stack and the kit directly.
  if (__DEMO__) Object.assign(window, { __qelKit: { push, back, reLaunch, getCurrentPages }, __qelPlatform: platform })
  return platform
}

/** The root component: the page stack with the kit's layers, around the app root's own content. */
export function kitRoot(root: Component, table: AppTable = firstPage.table): Component {
  return {
    name: 'KitRoot',
    render: () =>
      h(
        PageHost,
        { fallback: EmptyPage, firstPage: table.firstPage, defaultBackground: table.window.background },
        { default: () => [h(root), h(KitOverlays)] },
      ),
  }
}

/**
 * Opens the first page and removes the start screen once it is drawn; resolves once the first
 * screen's content shows, after which the other screens' loaders and the frame parts arrive.
 */
export async function openFirstPage(): Promise<void> {
  await startStack()
  await settled()
  requestAnimationFrame(() => {
    performance.mark('qel:first-page')
    // Removed at once: a fade would keep the first page's frame covered for its length.
    document.getElementById('qel-splash')?.remove()
    markFirstPaint()
  })
  await afterFirstContent()
  void pageLoaders()
    .then((m) => m.frameReady())
    .catch(() => undefined)
}

export { createApp }
