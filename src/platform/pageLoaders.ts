// Every screen's loader, the whole page table and the frame parts of pages other than the first.
// The entry carries only the first page's; these (and, in a build, the list of files each screen
// needs) arrive once the first screen's content shows, or at once when another page opens first.
import type { Component } from 'vue'
import appTable from '~/pages'
import loaders from 'virtual:page-loaders'
import TitleBar from './TitleBar.vue'
import { lazyModule } from './lazy'
import { pullRefresh, titleBar } from './frameParts'
import type { PageDef } from './pageTable'

/** Each route's screen (`/pages/….vue`), loaded on first use. */
export const pageModules: Readonly<Record<string, () => Promise<{ default: Component }>>> = loaders

export const pages = appTable.pages

/** Vant's texts, before the first page that may draw a Vant control. */
const vantLocale = lazyModule(() => import('./vantLocale'))

const refreshControl = lazyModule(() =>
  import('./PageRefresh').then((m) => {
    pullRefresh.value = m.PullRefresh
  }),
)

/** Makes the frame parts ready: the title bar, Vant's texts unless asked not to, the pull-down refresh `def` asks for. */
export async function frameReady(def?: PageDef, locale = true): Promise<void> {
  titleBar.value ??= TitleBar
  await Promise.all([locale ? vantLocale().catch(() => undefined) : undefined, def?.style.pullDownRefresh ? refreshControl() : undefined])
}
