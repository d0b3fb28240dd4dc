/*
 * Guards the app against import rings. It lists the source files, reads each one's static imports
 * with a regular expression, resolves them to files of the project, and searches the resulting
 * graph for files that reach each other.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

const root = import.meta.dirname

/** Our source files: the entries, src/, pages/ and demo/, without tests. */
function sources(): string[] {
  const under = (dir: string) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .map((file) => join(dir, file).split('\\').join('/'))
      .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
  return ['main.ts', 'App.vue', 'pages.ts', ...under('src'), ...under('pages'), ...under('demo')]
}

/**
 * Returns the path relative to the root with forward slashes, so it can match the graph's keys.
 * Packages and `virtual:` modules give null and drop out.
 */
function resolve(from: string, spec: string): string | null {
  const path = spec.split('?')[0]
  const base = path.startsWith('@/')
    ? join('src', path.slice(2))
    : path.startsWith('~/')
      ? path.slice(2)
      : path.startsWith('.')
        ? join(dirname(from), path)
        : null
  if (base === null) return null
  // The path as written is tried first; the isFile check lets a folder fall through to its
  // index.ts.
  for (const ext of ['', '.ts', '.vue', '/index.ts']) {
    const file = normalize(base + ext)
    if (existsSync(join(root, file)) && statSync(join(root, file)).isFile()) return file.split('\\').join('/')
  }
  return null
}

/** What a file imports when it loads: static imports and re-exports of values (not types, not lazy imports). */
function staticImports(file: string): string[] {
  // Comments go first, so that an import that is commented out does not count.
  const text = readFileSync(join(root, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
  // A lazy `import('./x')` does not match, because white space must follow the keyword.
  const specs = [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1])
  return specs.map((spec) => resolve(file, spec)).filter((to): to is string => to !== null)
}

/** The groups of files that import each other in a ring (strongly connected components of more than one file, or a file importing itself). */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    // An imported file that is not a key, such as a stylesheet, counts as having no imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // A lower number means v reaches a file visited earlier that is still on the stack; v stays
    // there until that file closes the group.
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('import graph', () => {
  it('finds a ring, and the app has none', () => {
    // d imports the ring but nothing in it imports d, so d stays out.
    expect(
      cycles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', ['a']],
          ['d', ['a']],
        ]),
      ),
    ).toEqual([['a', 'b', 'c']])
    const graph = new Map(sources().map((file) => [file, staticImports(file)]))
    // Shows that imports are really being read; with an empty graph the next check would pass for
    // nothing.
    expect(graph.get('main.ts')).toEqual(expect.arrayContaining(['App.vue', 'src/platform/start.ts', 'src/app/globals.ts']))
    expect(cycles(graph)).toEqual([])
  })
})
