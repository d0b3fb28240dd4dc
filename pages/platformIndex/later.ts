/**
 * What the entry page draws after its first frame besides the home slot: the other slots'
 * bodies, the drawer, the notice popup and the sign-in placeholder. Their loaders, with the
 * files each of them needs, live here rather than in the first page's code.
 */
import { defineAsyncComponent, type Component } from 'vue'

// Bodies of the slots that other parts of the app provide; a body not yet written draws nothing.
const bodies = import.meta.glob<{ default: Component }>([
  '/src/components/discover/discover.vue',
  '/src/components/myMain/myMain.vue',
  '/src/components/shopMain.vue',
  '/pages/shop/**/shopMain.vue',
])
function body(name: string): Component | null {
  const key = Object.keys(bodies).find((k) => k.endsWith(`/${name}.vue`))
  return key ? defineAsyncComponent(bodies[key]) : null
}

export const Discover = body('discover')
export const ShopMain = body('shopMain')
export const MyMain = body('myMain')
export const QelOrgpopup = defineAsyncComponent(() => import('@/components/qelOrgpopup/qelOrgpopup.vue'))
export const QelNotice = defineAsyncComponent(() => import('@/components/qelNotice/qelNotice.vue'))
export const MessageMain = defineAsyncComponent(() => import('@/components/messageMain/messageMain.vue'))
export const QelNologin = defineAsyncComponent(() => import('@/components/qelNologin.vue'))
