// What the first page of a cold start loads: the entry, its static imports and the first page's chunk.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * Limits in bytes after gzip: 45 * 1024 is 46,080 bytes of JavaScript.
 */
export const BUDGET = { js: 45 * 1024, css: 30 * 1024 }

export function firstPageSizes(dir = 'dist', firstPage = 'pages/platformIndex/index.vue') {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    // A chunk imported along two paths, or in a cycle, is entered once; a key missing from the
    // manifest adds nothing.
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    // Dynamic imports are not followed, so the first page's chunk needs its own visit below.
    for (const i of chunk.imports ?? []) visit(i)
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  visit(entry)
  visit(firstPage)
  // Files are compressed one by one, so the sum is of separate gzip sizes.
  const gz = (f) => gzipSync(readFileSync(join(dir, f)), { level: 9 }).length
  const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)
  return { js: sum(js), css: sum(css), files: [...js, ...css] }
}
