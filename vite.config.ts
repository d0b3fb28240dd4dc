import { defineConfig, type Plugin, type ConfigEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync, existsSync, cpSync } from 'node:fs'
import { resolve, join, normalize } from 'node:path'
import postcssRpx from './build/postcss-rpx.ts'
import { themeCss } from './src/config/theme.ts'
import { appTable } from './pages.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const MSW_WORKER = resolve(root, 'node_modules/msw/lib/mockServiceWorker.js')

/** Serves `static/` at `/static/` and copies it into the build. */
function staticFolder(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qel-static',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '')
        const file = join(root, 'static', rel)
        if (!file.startsWith(join(root, 'static')) || !existsSync(file)) return next()
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (existsSync(join(root, 'static'))) cpSync(join(root, 'static'), join(outDir, 'static'), { recursive: true })
    },
  }
}

/** The demo back end's service worker, only in builds that carry the demo. */
function demoWorker(enabled: boolean): Plugin {
  return {
    name: 'qel-demo-worker',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(readFileSync(MSW_WORKER))
      })
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(MSW_WORKER, 'utf8') })
    },
  }
}

/** The demo's platform documents, served from the app's own origin (frames bypass the demo's service worker). */
function demoDocuments(enabled: boolean): Plugin {
  const docs = async () => {
    const { privacyHtml, termsHtml } = await import('./demo/documents.ts')
    return { 'doc/privacy.html': privacyHtml, 'doc/general-terms-and-conditions.html': termsHtml } as Record<string, string>
  }
  return {
    name: 'qel-demo-documents',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use('/doc', async (req, res, next) => {
        const html = (await docs())['doc' + (req.url ?? '').split('?')[0]]
        if (!html) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(html)
      })
    },
    async generateBundle() {
      if (!enabled) return
      for (const [fileName, source] of Object.entries(await docs())) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}

/** Vant's icon font is replaced by our own glyph classes (the font alone would outweigh the CSS budget). */
function vantGlyphs(): Plugin {
  const ours = resolve(root, 'src/styles/vant-icons.css')
  return {
    name: 'qel-vant-glyphs',
    enforce: 'pre',
    resolveId(src, importer) {
      if (!importer || !/[\\/]vant[\\/]/.test(importer)) return null
      if (/(^|\/)icon\/index\.css$/.test(src) || (src === '../index.css' && /[\\/]icon[\\/]style[\\/]/.test(importer))) return ours
      return null
    },
  }
}

/** `virtual:theme-classes.css`: every theme class family, generated from the theme table. */
function themeClasses(): Plugin {
  const id = 'virtual:theme-classes.css'
  return {
    name: 'qel-theme-classes',
    resolveId: (src) => (src === id ? '\0' + id : null),
    load: (src) => (src === '\0' + id ? themeCss() : null),
  }
}

/**
 * `virtual:first-page`: the first page's route, loader and the page table's part that a cold
 * start needs (the app's settings and the first page's own). The other pages' settings and
 * loaders live in their own chunk, so the entry does not grow with every screen.
 */
function firstPageModule(): Plugin {
  const id = 'virtual:first-page'
  const first = appTable.pages.find((p) => p.route === appTable.firstPage)
  const table = { ...appTable, pages: first ? [first] : [] }
  return {
    name: 'qel-first-page',
    resolveId: (src) => (src === id ? '\0' + id : null),
    load: (src) =>
      src === '\0' + id
        ? `export default { route: ${JSON.stringify(appTable.firstPage)}, table: ${JSON.stringify(table)}, load: () => import(${JSON.stringify(`/${appTable.firstPage}.vue`)}) }`
        : null,
  }
}

/**
 * The first page's chunk, what it imports and its styles are fetched with the entry instead of
 * after it has run: a cold start on a slow network saves one round trip.
 */
function firstPagePreload(): Plugin {
  const firstPage = `/${appTable.firstPage}.vue`
  return {
    name: 'qel-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(firstPage))
        if (!page) return
        const js = new Set<string>()
        const css = new Set<string>()
        // What the entry imports, the page already links.
        const entry = chunks.find((c) => c.isEntry)
        const linked = new Set([...(entry?.imports ?? []), ...(entry?.viteMetadata?.importedCss ?? [])])
        for (const f of entry?.imports ?? []) for (const c of chunks.find((x) => x.fileName === f)?.viteMetadata?.importedCss ?? []) linked.add(c)
        const visit = (fileName: string) => {
          const c = chunks.find((x) => x.fileName === fileName)
          if (!c || c.isEntry || js.has(fileName) || linked.has(fileName)) return
          js.add(fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) if (!linked.has(f)) css.add(f)
          c.imports.forEach(visit)
        }
        visit(page.fileName)
        const base = './'
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * One chunk for what a cold start runs before the first page draws: every module the entry and
 * the first page import, outside those two files. Small shared helpers would otherwise each be
 * a file of their own, and on a slow network each file past the browser's six connections
 * waits another round trip.
 */
function startChunk(entryFile: string, firstPageFile: string) {
  let members: Set<string> | null = null
  const closure = (graph: ModuleGraph, from: string[]): Set<string> => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id: string, graph: ModuleGraph): string | null => {
    if (!members) {
      members = closure(graph, [entryFile, firstPageFile])
      members.delete(entryFile)
      members.delete(firstPageFile)
    }
    return members.has(id) ? 'start' : null
  }
}

export default ({ mode, command }: ConfigEnv) => {
  const demo = mode === 'development' || mode === 'demo' || mode === 'test'
  return defineConfig({
    base: './',
    publicDir: false,
    define: {
      __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).version),
      __DEMO__: JSON.stringify(demo && mode !== 'test'),
      // Every component is written with `<script setup>` or a render function: Vue's options API stays out of the bundle.
      ...(mode === 'test' ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }),
    },
    resolve: {
      alias: { '@': resolve(root, 'src'), '~': root },
    },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      staticFolder(),
      demoWorker(demo && command === 'build' ? mode === 'demo' : demo),
      demoDocuments(demo && command === 'build' ? mode === 'demo' : demo),
      themeClasses(),
      firstPageModule(),
      vantGlyphs(),
      firstPagePreload(),
    ],
    css: { postcss: { plugins: [postcssRpx()] } },
    // Browsers without module preloading still load every chunk, only without the head start.
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 400,
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // Shared chunks are named by their hash alone: their module names say nothing, and every
          // chunk that loads others carries the list of their file names.
          chunkFileNames: (chunk) => (chunk.isDynamicEntry || chunk.name === 'start' ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
          codeSplitting: {
            groups: [{ name: startChunk(resolve(root, 'main.ts'), resolve(root, `${appTable.firstPage}.vue`)), includeDependenciesRecursively: false }],
          },
        },
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
  })
}
