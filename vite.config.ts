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
 * Code a cold start runs from its first frame, beyond the first page itself, by the page that
 * opens first: every start runs the launch with the kit's network code; the entry page its
 * network road and the home body that draws the first screen's content (with the feed's cards);
 * any other page first needs the other screens' loaders. The entry (main.ts) preloads the start's
 * list as soon as it runs and another page's with it; the entry page's road preloads its list once it
 * has sent the home's first requests; `template` names where a list's links wait in the page.
 */
const START_CODE = { template: 'qel-start-code', files: ['/src/app/launch.ts', '/src/platform/net.ts', '/pages/platformIndex/index.ts'] }
const ENTRY_CODE = { template: 'qel-entry-code', files: ['/pages/platformIndex/index.ts', '/pages/platformIndex/components/platformMain.vue'] }
const OTHER_PAGE_CODE = { template: 'qel-page-code', files: ['/src/platform/pageLoaders.ts'] }

/**
 * `virtual:page-loaders`: each route's screen loader, from the page table. Only the routes' own
 * files start chunks: a component beside them goes with the screens that use it.
 */
function pageLoadersModule(): Plugin {
  const id = 'virtual:page-loaders'
  const loaders = appTable.pages.map((p) => `${JSON.stringify(`/${p.route}.vue`)}: () => import(${JSON.stringify(`/${p.route}.vue`)})`)
  return {
    name: 'qel-page-loaders',
    resolveId: (src) => (src === id ? '\0' + id : null),
    load: (src) => (src === '\0' + id ? `export default {\n${loaders.join(',\n')}\n}` : null),
  }
}

/**
 * The first page's chunk, what it imports and its styles are fetched with the entry instead of
 * after it has run: a cold start on a slow network saves one round trip. The code of the start
 * (`start`, then one of `alternatives` by the page that opens first), with what it imports and its
 * styles, waits in templates whose links the entry adds to the page: fetched without taking
 * bandwidth from the first page's own files, it is at hand when the first frame asks for it.
 */
function firstPagePreload(start: CodeList, alternatives: readonly CodeList[]): Plugin {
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
        // The chunk a module starts, or else the one it was merged into.
        const entryOf = (path: string) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(path)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(path)))
        const page = entryOf(firstPage)
        if (!page) return
        // What the entry imports, the page already links.
        const entry = chunks.find((c) => c.isEntry)
        const linked = new Set([...(entry?.imports ?? []), ...(entry?.viteMetadata?.importedCss ?? [])])
        for (const f of entry?.imports ?? []) for (const c of chunks.find((x) => x.fileName === f)?.viteMetadata?.importedCss ?? []) linked.add(c)
        const closure = (from: readonly string[], seen: Set<string>) => {
          const js: string[] = []
          const css: string[] = []
          const visit = (fileName: string) => {
            const c = chunks.find((x) => x.fileName === fileName)
            if (!c || c.isEntry || seen.has(fileName)) return
            seen.add(fileName)
            js.push(fileName)
            for (const f of c.viteMetadata?.importedCss ?? []) {
              if (seen.has(f)) continue
              seen.add(f)
              css.push(f)
            }
            c.imports.forEach(visit)
          }
          for (const path of from) {
            const chunk = path === firstPage ? page : entryOf(path)
            if (!chunk) throw new Error(`start code ${path} is in no chunk`)
            visit(chunk.fileName)
          }
          return { js, css }
        }
        const first = closure([firstPage], linked)
        const base = './'
        const template = (list: CodeList, seen: Set<string>) => {
          const { js, css } = closure(list.files, seen)
          return {
            tag: 'template',
            attrs: { id: list.template },
            children: [
              ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f } })),
              ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f } })),
            ],
            injectTo: 'body' as const,
          }
        }
        const started = template(start, linked)
        return [
          ...first.css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...first.js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          started,
          // Each alternative on top of the start's, on its own.
          ...alternatives.map((list) => template(list, new Set(linked))),
        ]
      },
    },
  }
}

/** Files whose chunks a cold start preloads, and the template that holds their links. */
interface CodeList {
  template: string
  files: readonly string[]
}

const vantParts = (parts: string) => new RegExp(`[\\\\/]node_modules[\\\\/]vant[\\\\/]es[\\\\/](${parts})[\\\\/]`)
/** What most of Vant's controls stand on: helpers, texts, icons, buttons, popups, dialogs and the empty state. */
const VANT_BASE = new RegExp(
  `${vantParts('utils|composables|locale|style|config-provider|icon|badge|loading|button|overlay|popup|dialog|action-bar|action-bar-button|empty').source}|[\\\\/]node_modules[\\\\/]@vant[\\\\/]use[\\\\/]`,
)
/** The pickers with their tabs and swipe pager, as the choice, date and cascade pickers use them. */
const VANT_PICKER = vantParts('picker|picker-group|date-picker|time-picker|cascader|tabs|tab|sticky|swipe|swipe-item|action-sheet')
/** Uploads and their pictures with the full-screen preview. */
const VANT_MEDIA = vantParts('uploader|image|image-preview')
/** The Hong Kong address entry with its building lookup, which the membership, sign-up, welfare and mall forms share. */
const ADDRESS_PARTS = /[\\/]src[\\/](components[\\/](AddressCheckPopup|VyFuzzySearch)[\\/]|utils[\\/]building)/
/** Chunks the build's groups make, kept under their names. */
const NAMED_CHUNKS = ['start', 'road', 'home', 'vant-base', 'vant-picker', 'vant-media', 'address', 'api', 'utils']
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * Chunks of a cold start, each the modules its files import (outside those files) that an earlier
 * group does not hold: `start`, what runs before the first page draws (the entry and the first
 * page); then the code the first frame starts (the network road and the launch; the home body).
 * Small shared helpers would otherwise each be a file of their own, and on a slow network each
 * file past the browser's six connections waits another round trip.
 */
function coldStartChunks(groups: ReadonlyArray<readonly [name: string, files: readonly string[]]>) {
  let member: Map<string, string> | null = null
  const closure = (graph: ModuleGraph, from: readonly string[]): Set<string> => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      // Vant's index names every control; what a file uses of it is left to tree-shaking.
      if (VANT_INDEX.test(id)) continue
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id: string, graph: ModuleGraph): string | null => {
    if (!member) {
      const found = new Map<string, string>()
      for (const [name, files] of groups) {
        const own = closure(graph, files)
        for (const f of files) own.delete(f)
        for (const m of own) if (!found.has(m)) found.set(m, name)
      }
      member = found
    }
    return member.get(id) ?? null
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
      pageLoadersModule(),
      vantGlyphs(),
      firstPagePreload(START_CODE, [ENTRY_CODE, OTHER_PAGE_CODE]),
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
          chunkFileNames: (chunk) => (chunk.isDynamicEntry || NAMED_CHUNKS.includes(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
          codeSplitting: {
            groups: [
              {
                name: coldStartChunks([
                  ['start', [resolve(root, 'main.ts'), resolve(root, `${appTable.firstPage}.vue`)]],
                  ['road', [...START_CODE.files, ENTRY_CODE.files[0]].map((f) => resolve(root, f.slice(1)))],
                  ['home', [resolve(root, ENTRY_CODE.files[1].slice(1))]],
                ]),
                includeDependenciesRecursively: false,
                priority: 3,
              },
              // Vant, the address entry, the request tables and the small helpers in a few files rather
              // than one per control or module: a form screen loads a dozen or two files, not sixty.
              { name: 'vant-base', test: VANT_BASE, includeDependenciesRecursively: false, priority: 2 },
              { name: 'vant-picker', test: VANT_PICKER, includeDependenciesRecursively: false, priority: 2 },
              { name: 'vant-media', test: VANT_MEDIA, includeDependenciesRecursively: false, priority: 2 },
              { name: 'address', test: ADDRESS_PARTS, includeDependenciesRecursively: false, priority: 1 },
              { name: 'api', test: /[\\/]src[\\/]api[\\/]/, includeDependenciesRecursively: false, priority: 1 },
              { name: 'utils', test: /[\\/]src[\\/](utils|config|lib)[\\/]/, includeDependenciesRecursively: false, priority: 1 },
            ],
          },
        },
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
  })
}
