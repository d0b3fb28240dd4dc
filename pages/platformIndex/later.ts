/**
 * What the entry page draws after its first frame besides the home slot: the other slots'
 * bodies, the drawer, the notice popup and the sign-in placeholder. Their loaders, with the
 * files each of them needs, live here rather than in the first page's code.
 */
import { defineAsyncComponent } from 'vue'

export const Discover = defineAsyncComponent(() => import('@/components/discover/discover.vue'))
export const ShopMain = defineAsyncComponent(() => import('~/pages/shop/components/shopMain.vue'))
export const MyMain = defineAsyncComponent(() => import('@/components/myMain/myMain.vue'))
export const QelOrgpopup = defineAsyncComponent(() => import('@/components/qelOrgpopup/qelOrgpopup.vue'))
export const QelNotice = defineAsyncComponent(() => import('@/components/qelNotice/qelNotice.vue'))
export const MessageMain = defineAsyncComponent(() => import('@/components/messageMain/messageMain.vue'))
export const QelNologin = defineAsyncComponent(() => import('@/components/qelNologin.vue'))
