// Every screen's loader, the whole page table and the frame parts of pages other than the first.
// The entry carries only the first page's; these (and, in a build, the list of files each screen
// needs) arrive after the first page has drawn.
import type { Component } from 'vue'
import appTable from '~/pages'
import TitleBar from './TitleBar.vue'
import { lazyModule } from './lazy'
import { pullRefresh, titleBar } from './frameParts'
import type { PageDef } from './pageTable'

export const pageModules = import.meta.glob<{ default: Component }>('/pages/**/*.vue')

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
