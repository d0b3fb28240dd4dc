import { shallowRef, type Component } from 'vue'

/**
 * Parts of a page's frame that the first page does not draw: the title bar and the pull-down
 * refresh. They arrive with the other screens' loaders, before the page that asks for them.
 */
export const titleBar = shallowRef<Component | null>(null)
export const pullRefresh = shallowRef<Component | null>(null)
