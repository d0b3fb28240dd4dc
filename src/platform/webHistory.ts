import type { HistoryAdapter } from './pageStack'

interface Entry {
  qelDepth: number
}

/**
 * Mirrors the top page in the location hash (`#/pages/…?…`). Each open page is
 * one history entry, so the browser's back button goes back one page; a
 * sentinel entry below the first page lets "back" on the only page keep it.
 */
export function createHashHistory(win: Window = window, appTitle = ''): HistoryAdapter {
  let ignorePops = 0
  const hashOf = (url: string) => '#' + (url.startsWith('/') ? url : '/' + url)

  return {
    initialUrl() {
      const hash = win.location.hash.replace(/^#/, '')
      if (!hash || !hash.startsWith('/')) return null
      return hash
    },
    push(url, depth) {
      win.history.pushState({ qelDepth: depth } satisfies Entry, '', hashOf(url))
    },
    replace(url, depth) {
      if (depth === 0 && !(win.history.state as Entry | null)?.qelDepth && !sentinel) {
        // Start: a sentinel entry below the first page.
        win.history.replaceState({ qelDepth: -1 } satisfies Entry, '', hashOf(url))
        win.history.pushState({ qelDepth: 0 } satisfies Entry, '', hashOf(url))
        sentinel = true
        return
      }
      win.history.replaceState({ qelDepth: depth } satisfies Entry, '', hashOf(url))
    },
    back(count) {
      ignorePops++
      win.history.go(-count)
    },
    onPop(cb) {
      win.addEventListener('popstate', (e) => {
        if (ignorePops > 0) {
          ignorePops--
          return
        }
        const depth = (e.state as Entry | null)?.qelDepth
        cb(typeof depth === 'number' ? depth : null)
      })
    },
    setTitle(title) {
      // Writing the same title again still costs the page a title change.
      const text = title || appTitle
      if (win.document.title !== text) win.document.title = text
    },
  }
}

let sentinel = false
