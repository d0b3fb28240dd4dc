// Every screen's loader and the whole page table. The entry carries only the first page's; these
// (and, in a build, the list of files each screen needs) arrive after the first page has drawn.
import type { Component } from 'vue'
import appTable from '~/pages'

export const pageModules = import.meta.glob<{ default: Component }>('/pages/**/*.vue')

export const pages = appTable.pages
