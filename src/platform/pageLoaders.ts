// Every screen's loader. The entry carries only the first page's; this table (and, in a build,
// the list of files each screen needs) arrives after the first page has drawn.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('/pages/**/*.vue')
