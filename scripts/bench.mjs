// Cold-start figures of the production build: first page drawn with a 4x CPU slowdown, and the bytes it loads.
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { BUDGET, firstPageSizes } from './sizes.mjs'

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const PORT = 4180
const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist', '--port', String(PORT), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], { stdio: 'ignore' })
const url = `http://127.0.0.1:${PORT}/`

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const runs = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('qel:first-page')[0]
          const tick = () => (find() ? resolve(find().startTime) : setTimeout(tick, 20))
          tick()
        }),
    )
    runs.push(ms)
    await ctx.close()
  }
  await browser.close()
  runs.sort((a, b) => a - b)
  const sizes = firstPageSizes('dist')
  console.log(`first page drawn (4x CPU slowdown, cold, 5 runs): median ${runs[2].toFixed(0)} ms, worst ${runs[4].toFixed(0)} ms (budget 1500 ms)`)
  console.log(`loaded before the first page: JavaScript ${kb(sizes.js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(sizes.css)} gzip (budget ${kb(BUDGET.css)})`)
} finally {
  server.kill()
}
