// Cold-start and navigation figures of the production build, measured against a bare Vue + Vant page
// (nav bar, twelve cells, tab bar) that the bench builds itself. Both are served with gzip from two local
// origins and loaded cold, alternately, in one browser run. For the home's content (association tiles,
// the first feed card and its picture) a signed-in member's start is timed with every request of the
// app answered by the demo's handlers, at once and with a delay per request, and its waterfall listed.
// Usage: node scripts/bench.mjs [dist dir]   (npm run bench builds dist first). BENCH_RUNS sets the loads per page;
// BENCH_ONLY=paint,content,nav,heap,longlist runs only the parts named; BENCH_CYCLES sets the heap's push and back cycles (BENCH_WARMUP those before it),
// BENCH_NAV the navigation figure's.
import { chromium } from '@playwright/test'
import { build, createServer as createVite } from 'vite'
import { getResponse } from 'msw'
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { BUDGET, firstPageSizes } from './sizes.mjs'
import { longList } from './benchLongList.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const DIST = resolve(process.argv[2] ?? join(root, 'dist'))
const BARE = join(tmpdir(), 'qel-bench-bare')
const RUNS = Number(process.env.BENCH_RUNS ?? 11)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'paint,content,nav,heap,longlist').split(',').map((s) => s.trim()))
const GOALS = { cpu: 1.15, slow4g: 1.3, navMs: 50, content: 2.5, contentRtt: 1.3, heap: 1.05 }
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
/** Cycles before the heap's start: V8 keeps compiling the hot code of push and back for the first few dozen cycles. */
const WARMUP = Number(process.env.BENCH_WARMUP ?? 60)
/** Push and back pairs of the navigation figure; the first push (its page's code loading) is reported apart. */
const NAV_CYCLES = Number(process.env.BENCH_NAV ?? 11)
/** The delay per request of the content profile with latency. */
const RTT = 150

// DevTools' slow-4G profile as Lighthouse applies it (latency and throughput already scaled).
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const PROFILES = [
  { name: '4x CPU', key: 'cpu', cpu: 4, network: null },
  { name: 'slow 4G, 4x CPU', key: 'slow4g', cpu: 4, network: SLOW_4G },
]

/** Vant's icon font is swapped for the app's glyph sheet, as in the app's own build. */
const vantGlyphs = {
  name: 'bench-vant-glyphs',
  enforce: 'pre',
  resolveId(src, importer) {
    if (!importer || !/[\\/]vant[\\/]/.test(importer)) return null
    if (/(^|\/)icon\/index\.css$/.test(src) || (src === '../index.css' && /[\\/]icon[\\/]style[\\/]/.test(importer))) {
      return join(root, 'src/styles/vant-icons.css')
    }
    return null
  },
}

async function buildBare() {
  await build({
    root: join(root, 'scripts/bare'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vantGlyphs],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: BARE, emptyOutDir: true, target: 'es2020', manifest: true },
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

/** A static server with gzip, as a production host would send the files; `delay.ms` holds each reply back. */
function serve(dir, delay = { ms: 0 }) {
  const cache = new Map()
  const server = createServer(async (req, res) => {
    if (delay.ms) await new Promise((ok) => setTimeout(ok, delay.ms))
    const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '') || 'index.html'
    const file = join(dir, rel)
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404
      return res.end()
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const zip = /\bgzip\b/.test(String(req.headers['accept-encoding'])) && !/image\/png/.test(type)
    if (!cache.has(file)) {
      const raw = readFileSync(file)
      cache.set(file, { raw, gz: gzipSync(raw, { level: 9 }) })
    }
    const body = cache.get(file)
    res.setHeader('Content-Type', type)
    res.setHeader('Cache-Control', 'no-cache')
    if (zip) res.setHeader('Content-Encoding', 'gzip')
    res.end(zip ? body.gz : body.raw)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function open(browser, url, { cpu, network, before }) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-HK' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  if (before) await before(ctx, cdp)
  await page.goto(url, { waitUntil: 'commit' })
  return { ctx, page, cdp }
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))

/**
 * The demo back end in Node: its handlers loaded through Vite (the production build carries no
 * demo), a signed-in member's stored session, and the answering of a page's requests to the
 * demo hosts. Only those requests are intercepted; the app's own files come from its server.
 */
async function demoBackEnd() {
  const vite = await createVite({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': join(root, 'src'), '~': root } },
  })
  const { handlers } = await vite.ssrLoadModule('/demo/handlers/index.ts')
  const { userTokenFor } = await vite.ssrLoadModule('/demo/members.ts')
  const { MAIN_HOSTS, MEDIA_HOST } = await vite.ssrLoadModule('/demo/hosts.ts')
  const { isPicturePath } = await vite.ssrLoadModule('/demo/media.ts')
  const { logoPng } = await vite.ssrLoadModule('/demo/logoPng.ts')
  // Pictures come as the demo's PNG badges: the demo's own artwork is SVG, which a browser lays
  // out on the page's main thread, where a server's photos are decoded beside it.
  const pictures = new Map()
  const picture = (url) => {
    const { origin, pathname } = new URL(url)
    if (origin !== MEDIA_HOST || !isPicturePath(pathname)) return null
    if (!pictures.has(pathname)) pictures.set(pathname, Buffer.from(logoPng(pathname, 96)))
    return pictures.get(pathname)
  }
  const mobile = '91234567'
  const token = userTokenFor(mobile)
  const check = await getResponse(handlers, new Request(`${MAIN_HOSTS[0]}/qel/sso/verifyUserToken`, { headers: { Authorization: token } }))
  const session = { accessToken: token, user: (await check.json()).msg }

  async function answer(cdp, delay) {
    cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
      try {
        const h = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]))
        const cors = [
          { name: 'Access-Control-Allow-Origin', value: h.origin ?? '*' },
          { name: 'Access-Control-Allow-Headers', value: h['access-control-request-headers'] ?? '*' },
          { name: 'Access-Control-Allow-Methods', value: 'GET, POST, OPTIONS' },
        ]
        if (delay.ms) await sleep(delay.ms)
        if (request.method === 'OPTIONS') return await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: cors })
        const png = request.method === 'GET' ? picture(request.url) : null
        if (png) {
          const headers = [{ name: 'Content-Type', value: 'image/png' }, ...cors]
          return await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 200, responseHeaders: headers, body: png.toString('base64') })
        }
        const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : (request.postData ?? '')
        const res = await getResponse(handlers, new Request(request.url, { method: request.method, headers: h, body }))
        if (!res || res.type === 'error') return await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' })
        const headers = [...res.headers].filter(([k]) => !k.toLowerCase().startsWith('access-control-')).map(([name, value]) => ({ name, value }))
        const bytes = Buffer.from(await res.arrayBuffer())
        await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: res.status, responseHeaders: [...headers, ...cors], body: bytes.toString('base64') })
      } catch {
        /* the page has gone */
      }
    })
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*://*.qel.test/*', requestStage: 'Request' }] })
  }

  return {
    /**
     * Prepares a context and its page: the member's stored session (with `extra` stored values), the
     * demo's answers, and unless `watch` is false the content watch.
     */
    signedIn:
      (delay, { watch = true, extra = {} } = {}) =>
      async (ctx, cdp) => {
        await ctx.addInitScript(
          (values) => {
            for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
          },
          { ...session, ...extra },
        )
        if (watch) await ctx.addInitScript(watchContent)
        await answer(cdp, delay)
      },
    close: () => vite.close(),
  }
}

/**
 * Runs in the page from its start: marks `bench:content` once the frame that shows the home's
 * association tiles and its first feed card with every picture of that card loaded has been painted.
 */
function watchContent() {
  let asked = false
  let done = false
  const shown = () => {
    const tile = document.querySelector('.platform-main__tiles .platform-main__tile')
    const card = document.querySelector('.platform-main__feed .platform-main__page > *')
    if (!tile || !card) return false
    const pictures = [...card.querySelectorAll('img')]
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
  }
  const check = () => {
    asked = false
    if (done || !shown()) return
    done = true
    observer.disconnect()
    const after = new MessageChannel()
    after.port1.onmessage = () => performance.mark('bench:content')
    after.port2.postMessage(0)
  }
  const ask = () => {
    if (asked || done) return
    asked = true
    requestAnimationFrame(check)
  }
  const observer = new MutationObserver(ask)
  observer.observe(document, { childList: true, subtree: true })
  document.addEventListener('load', ask, true)
}

/** The waterfall of one load: every request with its start and end, and the marks, in ms from navigation. */
function waterfall() {
  const rows = performance.getEntriesByType('resource').map((r) => ({ start: r.startTime, end: r.responseEnd, kind: r.initiatorType, name: r.name }))
  const names = { 'qel:first-page': 'first page drawn', 'bench:content': 'home content drawn' }
  const marks = [
    ['first contentful paint', performance.getEntriesByName('first-contentful-paint')[0]?.startTime],
    ...performance.getEntriesByType('mark').map((m) => [names[m.name] ?? m.name, m.startTime]),
  ]
  return { rows, marks }
}

/** First contentful paint and the first page drawn (the `qel:first-page` mark), in ms from navigation. */
async function coldLoad(browser, url, profile) {
  const { ctx, page } = await open(browser, url, profile)
  const t = await page.evaluate(
    () =>
      new Promise((done) => {
        const tick = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]
          const drawn = performance.getEntriesByName('qel:first-page')[0]
          if (fcp && drawn) done({ fcp: fcp.startTime, drawn: drawn.startTime })
          else setTimeout(tick, 20)
        }
        tick()
      }),
  )
  await ctx.close()
  return t
}

/** A signed-in member's cold start: first paint, first page, the home's content, and the waterfall. */
async function contentLoad(browser, url, profile) {
  const { ctx, page } = await open(browser, url, profile)
  try {
    // Waited for inside the page, as the bare page's paint is: Playwright's polling would run its
    // own script on the page's main thread all through the start.
    await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const observer = new PerformanceObserver(() => {
            if (performance.getEntriesByName('bench:content').length === 0) return
            observer.disconnect()
            done()
          })
          observer.observe({ type: 'mark', buffered: true })
          setTimeout(() => fail(new Error('the home content was not drawn within 30 s')), 30_000)
        }),
    )
    const w = await page.evaluate(waterfall)
    const at = Object.fromEntries(w.marks)
    return { fcp: at['first contentful paint'], drawn: at['first page drawn'], content: at['home content drawn'], waterfall: w }
  } finally {
    await ctx.close()
  }
}

/** The waterfall as lines: start, end, kind and the request's path (the host for other origins). */
function printWaterfall({ rows, marks }, appUrl) {
  const events = [
    ...rows.map((r) => ({
      at: r.start,
      line: `${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)}  ${r.kind.padEnd(14)} ${shortName(r.name, appUrl)}`,
    })),
    ...marks.filter(([, t]) => t !== undefined).map(([name, t]) => ({ at: t, line: `${t.toFixed(0).padStart(6)}         -- ${name}` })),
  ].sort((a, b) => a.at - b.at)
  console.log('   start    end  kind           request')
  for (const e of events) console.log('  ' + e.line)
}

function shortName(name, appUrl) {
  if (name.startsWith(appUrl)) return name.slice(appUrl.length)
  const u = new URL(name)
  const path = u.pathname.length > 60 ? u.pathname.slice(0, 57) + '...' : u.pathname
  return `${u.host}${path}`
}

/**
 * Taps `target` and resolves with the ms from the touch's end to the first frame after the
 * page stack changed (a page added on a push, a page leaving on a back): `frame` when that
 * frame's callbacks run, `painted` once it has been painted; and `screen`, the first frame
 * that shows the top page's screen (its frame holds the page's own elements).
 */
async function tapToFrame(page, target) {
  const done = page.evaluate(
    () =>
      new Promise((ok) => {
        const result = {}
        const screen = new Promise((drawn) => {
          const top = () => [...document.querySelectorAll('.qel-app > .qel-page:not(.qel-page--leaving)')].at(-1)
          const shown = () => !!top()?.querySelector('.qel-page__scroll > *')
          const at = () => requestAnimationFrame(() => drawn(performance.now() - start))
          const watch = new MutationObserver(() => {
            if (!shown()) return
            watch.disconnect()
            at()
          })
          // Watched once the stack has changed: the page below has its screen already.
          result.watchScreen = () => (shown() ? at() : watch.observe(document.querySelector('.qel-app'), { childList: true, subtree: true }))
        })
        let start = 0
        const onEnd = (e) => (start = e.timeStamp)
        window.addEventListener('touchend', onEnd, { capture: true, once: true })
        const host = document.querySelector('.qel-app')
        const pages = () => [...host.querySelectorAll('.qel-page')].map((p) => p.className).join('|')
        const before = pages()
        const mo = new MutationObserver(() => {
          if (pages() === before) return
          mo.disconnect()
          result.watchScreen()
          // The callback's own time, not the frame's start stamp: a frame can start while the
          // tap's work still runs, and its stamp would then count the frame before it is built.
          requestAnimationFrame(() => {
            const frame = performance.now() - start
            const after = new MessageChannel()
            after.port1.onmessage = () => {
              const painted = performance.now() - start
              void screen.then((shown) => ok({ frame, painted, screen: shown }))
            }
            after.port2.postMessage(0)
          })
        })
        mo.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
      }),
  )
  await target.tap()
  return done
}

async function navigation(browser, url) {
  const { ctx, page } = await open(browser, url, { cpu: 4, network: null })
  await page.waitForFunction(() => performance.getEntriesByName('qel:first-page').length > 0)
  await page.waitForTimeout(1500)
  const push = []
  const back = []
  // Signed out, the "消息" slot offers "去登錄", which pushes the sign-in page.
  const pushTarget = process.env.BENCH_TAP ?? '.qel-nologin__btn'
  if (!(await page.locator(pushTarget).last().isVisible())) await page.getByRole('button', { name: '消息' }).tap()
  await page.locator(pushTarget).last().waitFor()
  for (let i = 0; i < NAV_CYCLES; i++) {
    push.push(await tapToFrame(page, page.locator(pushTarget).last()))
    await page.waitForTimeout(600)
    back.push(await tapToFrame(page, page.locator('.qel-page').last().getByRole('button', { name: '返回' }).first()))
    await page.waitForTimeout(600)
  }
  await ctx.close()
  const m = (list, k) => median(list.map((t) => t[k]))
  return {
    firstPush: push[0].frame,
    push: m(push.slice(1), 'frame'),
    back: m(back, 'frame'),
    pushPainted: m(push.slice(1), 'painted'),
    pushScreen: m(push.slice(1), 'screen'),
    backPainted: m(back, 'painted'),
  }
}

/** The sizes of a heap snapshot's V8 objects: compiled code (instructions, bytecode, feedback) and the rest. */
async function heapSplit(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const out = { code: 0, objects: 0 }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    if (t === 'code') out.code += nodes[i + size]
    else if (t !== 'native' && t !== 'synthetic') out.objects += nodes[i + size]
  }
  return out
}

/**
 * The JavaScript heap in use, the DOM nodes alive and those of them outside the document (kept by
 * something after their page closed), after forced collections until the heap stops falling.
 */
async function heapNow(cdp, page) {
  let used = Infinity
  for (let i = 0; i < 6; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    if (usedSize >= used * 0.999) break
    used = usedSize
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const at = Object.fromEntries(metrics.map((m) => [m.name, m.value]))
  const inDocument = await page.evaluate(() => {
    let n = 1
    const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    while (walk.nextNode()) n += walk.currentNode instanceof HTMLTemplateElement ? 1 + walk.currentNode.content.querySelectorAll('*').length : 1
    return n
  })
  const split = await heapSplit(cdp)
  return { heap: at.JSHeapUsedSize, nodes: at.Nodes, detached: at.Nodes - inDocument, listeners: at.JSEventListeners, ...split }
}

/** The detail pages the heap figure opens and closes: where the list opens, the card tapped, the detail's route and a part drawn with its content. */
const HEAP_TARGETS = [
  {
    name: "an activity's detail",
    hash: '#/pages/activityIndex/index',
    card: '.act-rec .act-card__title',
    route: 'pages/activityIndex/detail',
    ready: '.act-detail__rich',
  },
]

/**
 * What push and back of one detail page leave behind: its list open for a member of an association,
 * `WARMUP` cycles of the first card's detail and back to warm up, the heap and nodes taken, then `CYCLES`
 * more cycles and the heap and nodes taken again. Each cycle waits for the detail's content, and after
 * the back for the detail to have left and the list to be shown again.
 */
async function heapAfterBack(browser, url, demo, target) {
  const before = demo.signedIn({ ms: 0 }, { watch: false, extra: { orgId: 1001 } })
  const { ctx, page, cdp } = await open(browser, url + target.hash, { cpu: 1, network: null, before })
  try {
    await cdp.send('Performance.enable')
    const card = page.locator('.qel-page').last().locator(target.card).first()
    const detail = `.qel-page[data-route="${target.route}"]`
    await card.waitFor({ timeout: 30_000 })
    const cycle = async () => {
      await card.tap()
      await page.locator(`${detail}:not(.qel-page--entering) ${target.ready}`).first().waitFor()
      await page.locator(detail).last().getByRole('button', { name: '返回' }).first().tap()
      await page.waitForFunction((sel) => !document.querySelector(sel), detail, { polling: 20 })
      await card.waitFor()
    }
    for (let i = 0; i < WARMUP; i++) await cycle()
    await page.waitForTimeout(500)
    const start = await heapNow(cdp, page)
    for (let i = 0; i < CYCLES; i++) await cycle()
    await page.waitForTimeout(500)
    const end = await heapNow(cdp, page)
    return { start, end }
  } finally {
    await ctx.close()
  }
}

const ms = (n) => `${n.toFixed(0)} ms`
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()

await buildBare()
const appDelay = { ms: 0 }
const bareDelay = { ms: 0 }
const app = await serve(DIST, appDelay)
const bare = await serve(BARE, bareDelay)
const demo = ONLY.has('content') || ONLY.has('heap') ? await demoBackEnd() : null
const browser = await chromium.launch({
  executablePath: exe,
  // The build's servers live on .test hosts: they fail at once instead of waiting for a name lookup
  // (the content runs answer them from the demo before any lookup).
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--host-resolver-rules=MAP *.test ~NOTFOUND'],
})
try {
  const sizes = firstPageSizes(DIST)
  const bareSizes = firstPageSizes(BARE, 'none')
  console.log(
    `first page loads JavaScript ${kb(sizes.js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(sizes.css)} gzip (budget ${kb(BUDGET.css)}); bare page ${kb(bareSizes.js)} + ${kb(bareSizes.css)}`,
  )
  for (const profile of ONLY.has('paint') ? PROFILES : []) {
    const runs = { app: [], bare: [] }
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? ['bare', 'app'] : ['app', 'bare']
      for (const which of order) runs[which].push(await coldLoad(browser, which === 'app' ? app.url : bare.url, profile))
    }
    const m = (which, k) => median(runs[which].map((r) => r[k]))
    const ratio = m('app', 'fcp') / m('bare', 'fcp')
    const drawnRatio = m('app', 'drawn') / m('bare', 'drawn')
    const goal = GOALS[profile.key]
    console.log(
      `${profile.name}, medians of ${RUNS} cold loads each: first contentful paint ${ms(m('app', 'fcp'))} vs bare ${ms(m('bare', 'fcp'))} = ${ratio.toFixed(2)} x ` +
        `(goal ${goal} x: ${ratio <= goal ? 'met' : 'MISSED'}); first page drawn ${ms(m('app', 'drawn'))} vs ${ms(m('bare', 'drawn'))} = ${drawnRatio.toFixed(2)} x`,
    )
  }
  // The drawing after the first paint with every answer at once: what the content costs beyond the round trips.
  let drawing = null
  for (const delay of ONLY.has('content') ? [0, RTT] : []) {
    appDelay.ms = bareDelay.ms = delay
    const profile = { cpu: 4, network: null, before: demo.signedIn(appDelay) }
    const runs = { app: [], bare: [] }
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? ['bare', 'app'] : ['app', 'bare']
      for (const which of order)
        runs[which].push(which === 'app' ? await contentLoad(browser, app.url, profile) : await coldLoad(browser, bare.url, { cpu: 4, network: null }))
    }
    const m = (which, k) => median(runs[which].map((r) => r[k]))
    const content = m('app', 'content')
    const fcp = m('app', 'fcp')
    const bareFcp = m('bare', 'fcp')
    const name = delay ? `signed in, 4x CPU, ${delay} ms a request` : 'signed in, 4x CPU, answers at once'
    const paint = fcp / bareFcp
    let goal
    if (delay) {
      const expected = fcp + delay + drawing
      const r = content / expected
      const trips = (content - fcp - drawing) / delay
      goal =
        `content vs first paint + one round trip + the drawing at once (${ms(fcp)} + ${ms(delay)} + ${ms(drawing)}) = ${r.toFixed(2)} x ` +
        `(goal ${GOALS.contentRtt} x: ${r <= GOALS.contentRtt ? 'met' : 'MISSED'}); the latency costs ${trips.toFixed(1)} round trips`
    } else {
      drawing = median(runs.app.map((r) => r.content - r.fcp))
      const r = content / bareFcp
      goal = `content vs bare first paint = ${r.toFixed(2)} x (goal ${GOALS.content} x: ${r <= GOALS.content ? 'met' : 'MISSED'})`
    }
    console.log(
      `${name}, medians of ${RUNS} cold loads each: first contentful paint ${ms(fcp)} vs bare ${ms(bareFcp)} = ${paint.toFixed(2)} x ` +
        `(goal ${GOALS.cpu} x: ${paint <= GOALS.cpu ? 'met' : 'MISSED'}); home content ${ms(content)}; ${goal}`,
    )
    // The waterfall of the load whose content time is the median.
    const sorted = [...runs.app].sort((a, b) => a.content - b.content)
    console.log(`request waterfall of the median load (content ${ms(sorted[(sorted.length - 1) >> 1].content)}):`)
    printWaterfall(sorted[(sorted.length - 1) >> 1].waterfall, app.url)
  }
  appDelay.ms = bareDelay.ms = 0
  if (ONLY.has('nav')) {
    const nav = await navigation(browser, app.url)
    const navOk = nav.push <= GOALS.navMs && nav.back <= GOALS.navMs
    console.log(
      `4x CPU, tap to the pushed page's first frame: median ${ms(nav.push)} (first push ${ms(nav.firstPush)}, painted ${ms(nav.pushPainted)}, its screen drawn ${ms(nav.pushScreen)}), ` +
        `back ${ms(nav.back)} (painted ${ms(nav.backPainted)}) (goal ${GOALS.navMs} ms: ${navOk ? 'met' : 'MISSED'})`,
    )
  }
  for (const target of ONLY.has('heap') ? HEAP_TARGETS : []) {
    const { start, end } = await heapAfterBack(browser, app.url, demo, target)
    const ratio = end.heap / start.heap
    const ok = ratio <= GOALS.heap && end.nodes === start.nodes
    console.log(
      `after ${CYCLES} push and back cycles of ${target.name}: heap ${kb(start.heap)} -> ${kb(end.heap)} = ${ratio.toFixed(3)} x, ` +
        `DOM nodes ${start.nodes} -> ${end.nodes} (outside the document ${start.detached} -> ${end.detached}), listeners ${start.listeners} -> ${end.listeners} ` +
        `(goal ${GOALS.heap} x and the same nodes: ${ok ? 'met' : 'MISSED'}); in the heap snapshots V8's compiled code ${kb(start.code)} -> ${kb(end.code)}, ` +
        `the other objects ${kb(start.objects)} -> ${kb(end.objects)} = ${(end.objects / start.objects).toFixed(3)} x`,
    )
  }
  if (ONLY.has('longlist')) await longList(browser, app.url)
} finally {
  await browser.close()
  app.server.close()
  bare.server.close()
  await demo?.close()
}
