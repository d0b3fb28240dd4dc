// Cold-start and navigation figures of the production build, measured against a bare Vue + Vant page
// (nav bar, twelve cells, tab bar) that the bench builds itself. Both are served with gzip from two local
// origins and loaded cold, alternately, in one browser run.
// Usage: node scripts/bench.mjs [dist dir]   (npm run bench builds dist first). BENCH_RUNS sets the loads per page.
import { chromium } from '@playwright/test'
import { build } from 'vite'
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
const GOALS = { cpu: 1.15, slow4g: 1.3, navMs: 50 }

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

/** A static server with gzip, as a production host would send the files. */
function serve(dir) {
  const cache = new Map()
  const server = createServer((req, res) => {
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

async function open(browser, url, { cpu, network }) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-HK' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await page.goto(url, { waitUntil: 'commit' })
  return { ctx, page, cdp }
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

/**
 * Taps `target` and resolves with the ms from the touch's end to the first frame after the
 * page stack changed (a page added on a push, a page leaving on a back): `frame` when that
 * frame's callbacks run, `painted` once it has been painted.
 */
async function tapToFrame(page, target) {
  const done = page.evaluate(
    () =>
      new Promise((ok) => {
        let start = 0
        const onEnd = (e) => (start = e.timeStamp)
        window.addEventListener('touchend', onEnd, { capture: true, once: true })
        const host = document.querySelector('.qel-app')
        const pages = () => [...host.querySelectorAll('.qel-page')].map((p) => p.className).join('|')
        const before = pages()
        const mo = new MutationObserver(() => {
          if (pages() === before) return
          mo.disconnect()
          // The callback's own time, not the frame's start stamp: a frame can start while the
          // tap's work still runs, and its stamp would then count the frame before it is built.
          requestAnimationFrame(() => {
            const frame = performance.now() - start
            const after = new MessageChannel()
            after.port1.onmessage = () => ok({ frame, painted: performance.now() - start })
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
  for (let i = 0; i < 6; i++) {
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
    backPainted: m(back, 'painted'),
  }
}

const ms = (n) => `${n.toFixed(0)} ms`
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()

await buildBare()
const app = await serve(DIST)
const bare = await serve(BARE)
const browser = await chromium.launch({
  executablePath: exe,
  // The build's servers live on .test hosts: they fail at once instead of waiting for a name lookup.
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--host-resolver-rules=MAP *.test ~NOTFOUND'],
})
try {
  const sizes = firstPageSizes(DIST)
  const bareSizes = firstPageSizes(BARE, 'none')
  console.log(
    `first page loads JavaScript ${kb(sizes.js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(sizes.css)} gzip (budget ${kb(BUDGET.css)}); bare page ${kb(bareSizes.js)} + ${kb(bareSizes.css)}`,
  )
  for (const profile of PROFILES) {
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
  const nav = await navigation(browser, app.url)
  const navOk = nav.push <= GOALS.navMs && nav.back <= GOALS.navMs
  console.log(
    `4x CPU, tap to the pushed page's first frame: median ${ms(nav.push)} (first push ${ms(nav.firstPush)}, painted ${ms(nav.pushPainted)}), ` +
      `back ${ms(nav.back)} (painted ${ms(nav.backPainted)}) (goal ${GOALS.navMs} ms: ${navOk ? 'met' : 'MISSED'})`,
  )
  await longList(browser, app.url)
} finally {
  await browser.close()
  app.server.close()
  bare.server.close()
}
