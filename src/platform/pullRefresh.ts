import { shallowRef, type Component } from 'vue'

/** The pull-down refresh component once loaded; pages without pull-down refresh never load it. */
export const pullRefresh = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./PageRefresh').then((m) => {
    pullRefresh.value = m.PullRefresh
  })
  return loading
}
