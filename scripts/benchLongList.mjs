// The long-list figure of `npm run bench`: at 4x CPU, a 5,000-message chat against a 50-message one in
// the same run, each opened from the entry page (the history answered by the bench itself):
// - the time from the push to the frame that shows the newest message, median of RUNS opens each;
// - the message rows in the document once the view has settled;
// - the longest task while the 5,000-message chat is scrolled to its first message, half a view every two frames;
//   the median of BENCH_LONG_SCROLLS passes (3), each on the chat opened afresh, as the machine may be shared.
// Usage: `await longList(browser, url)` with the production build served at `url`.
import { createServer } from 'node:http'

const SIZES = [50, 5000]
const RUNS = Number(process.env.BENCH_LONG_RUNS ?? 7)
const SCROLLS = Number(process.env.BENCH_LONG_SCROLLS ?? 3)
const GOALS = { rows: 100, openRatio: 1.5, taskMs: 100 }
const NEWEST = '最新的一則留言'
const OLDEST = '最早的一則留言'
const LINES = [
  '收到。',
  '請問今個星期六晨跑照常嗎？',
  '照常舉行，早上七時維園集合，記得帶水。',
  '我想報名下個月的長跑訓練班，請問仲有冇位？如果有，應該點樣報名同埋要唔要交按金？',
  '提提大家：天氣炎熱，記得帶足夠食水，跑步前做好熱身。如有不適請即時通知領隊，我哋會安排休息。',
]

const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A picture host that the browser may cache, as a media host would be. */
function pictureHost() {
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'image/png')
    res.setHeader('Cache-Control', 'public, max-age=86400')
    res.end(PNG)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}` })))
}

/**
 * Answers the history in the page itself, so that no request interception (which turns the
 * browser's cache off) weighs on the figures: `count` messages by the `orgId` asked, newest first as
 * the service lists them, of any length, some with a picture or a card, in bursts with gaps.
 */
function answer(page, pictures) {
  return page.addInitScript(
    ({ sizes, lines, newest, oldest, pictures }) => {
      const picture = `${pictures}/logo.png`
      const stamp = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
      function conversation(count) {
        const rows = []
        let at = Date.now() - count * 20 * 60 * 1000
        for (let i = 0; i < count; i++) {
          at += i % 9 === 0 ? 7 * 3600 * 1000 : 90 * 1000
          const row = {
            creatTime: stamp(at),
            isApp: i % 3 === 0 ? 0 : 1,
            detail: lines[(i * 7) % lines.length],
            uploadImage: '',
            resourceReference: '',
            orgLogo: picture,
          }
          if (i % 37 === 5) row.uploadImage = `${pictures}/chat/${i}.png`
          if (i % 211 === 7) row.resourceReference = JSON.stringify({ name: '維港晨跑訓練班', sharePic: `${pictures}/card.png`, time: '09.01-09.30' })
          rows.push(row)
        }
        rows[0].detail = oldest
        rows[count - 1].detail = newest
        return JSON.stringify({ code: 200, message: '', data: { list: rows.reverse(), total: count } })
      }
      const bodies = new Map(sizes.map((n) => [String(n), conversation(n)]))
      const fetch = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = new URL(typeof input === 'string' ? input : input.url, location.href)
        if (!url.pathname.endsWith('/newapp/chatPage')) return fetch(input, init)
        const body = bodies.get(url.searchParams.get('orgId')) ?? bodies.get(String(sizes[0]))
        return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }))
      }
    },
    { sizes: SIZES, lines: LINES, newest: NEWEST, oldest: OLDEST, pictures },
  )
}

/** Pushes the chat of `size` messages; resolves with the ms from the push to the frame showing the newest message. */
function openChat(page, size) {
  return page.evaluate(
    ({ size, newest }) =>
      new Promise((done) => {
        const router = document.querySelector('#app').__vue_app__.config.globalProperties.$mRouter
        const start = performance.now()
        const shown = () => {
          const pages = document.querySelectorAll('.qel-page')
          const top = pages[pages.length - 1]
          const list = top?.querySelector('.qel-paged')
          if (!list || top.dataset.route !== 'pages/message/chart') return false
          const text = [...list.querySelectorAll('.crow__text')].find((t) => t.textContent === newest)
          if (!text) return false
          const box = list.getBoundingClientRect()
          const r = text.getBoundingClientRect()
          return r.top >= box.top && r.bottom <= box.bottom + 1
        }
        const frame = () => {
          if (!shown()) return requestAnimationFrame(frame)
          const after = new MessageChannel()
          after.port1.onmessage = () => done(performance.now() - start)
          after.port2.postMessage(0)
        }
        void router.push({ route: `/pages/message/chart?orgName=維港晨跑同樂會&orgId=${size}&memberId=1` })
        requestAnimationFrame(frame)
      }),
    { size, newest: NEWEST },
  )
}

const rowsInDocument = (page) => page.evaluate(() => [...document.querySelectorAll('.qel-page')].pop().querySelectorAll('.crow').length)

async function closeChat(page) {
  await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$mRouter.back())
  await page.waitForFunction(() => [...document.querySelectorAll('.qel-page')].pop()?.dataset.route !== 'pages/message/chart')
  await page.waitForTimeout(300)
}

/**
 * Scrolls the open chat up to its first message half a view every two frames, as a fast fling
 * moves it (some 10,000 px a second at 60 frames); the longest task and frame meanwhile.
 */
function scrollToFirst(page) {
  return page.evaluate(
    async ({ oldest, limit }) => {
      const list = [...document.querySelectorAll('.qel-page')].pop().querySelector('.qel-paged')
      const tasks = []
      const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      const frame = () => new Promise((ok) => requestAnimationFrame(() => ok(performance.now())))
      let last = await frame()
      let longestFrame = 0
      let steps = 0
      const first = () => [...list.querySelectorAll('.crow__text')].some((t) => t.textContent === oldest)
      while (!(list.scrollTop === 0 && first()) && steps < 5000) {
        list.scrollTop -= list.clientHeight / 2
        for (let i = 0; i < 2; i++) {
          const now = await frame()
          longestFrame = Math.max(longestFrame, now - last)
          last = now
        }
        steps++
      }
      await new Promise((ok) => setTimeout(ok, 200))
      observer.disconnect()
      return {
        steps,
        reached: first(),
        longestTask: Math.max(0, ...tasks),
        over: tasks.filter((t) => t > limit).length,
        longestFrame,
        rows: list.querySelectorAll('.crow').length,
      }
    },
    { oldest: OLDEST, limit: GOALS.taskMs },
  )
}

export async function longList(browser, url) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-HK' })
  const page = await ctx.newPage()
  const host = await pictureHost()
  await answer(page, host.url)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => performance.getEntriesByName('qel:first-page').length > 0)
  await page.waitForFunction(() => document.querySelector('#app')?.__vue_app__?.config.globalProperties.$mRouter)
  await page.waitForTimeout(1500)

  const open = Object.fromEntries(SIZES.map((n) => [n, []]))
  const rows = {}
  // The first opens load the chat's code; they are not counted.
  for (const size of SIZES) {
    await openChat(page, size)
    await closeChat(page)
  }
  for (let i = 0; i < RUNS; i++) {
    for (const size of i % 2 ? [...SIZES].reverse() : SIZES) {
      open[size].push(await openChat(page, size))
      await page.waitForTimeout(500)
      rows[size] = await rowsInDocument(page)
      await closeChat(page)
    }
  }
  const [small, large] = SIZES
  const scrolls = []
  for (let i = 0; i < SCROLLS; i++) {
    await openChat(page, large)
    await page.waitForTimeout(500)
    scrolls.push(await scrollToFirst(page))
    if (i < SCROLLS - 1) await closeChat(page)
  }
  await ctx.close()
  host.server.close()

  const ms = (n) => `${n.toFixed(0)} ms`
  const ratio = median(open[large]) / median(open[small])
  const met = (ok) => (ok ? 'met' : 'MISSED')
  console.log(
    `4x CPU, chat opened to its newest message drawn, medians of ${RUNS}: ${large} messages ${ms(median(open[large]))} vs ${small} ${ms(median(open[small]))} = ${ratio.toFixed(2)} x ` +
      `(goal ${GOALS.openRatio} x: ${met(ratio <= GOALS.openRatio)}); message rows in the document ${rows[large]} vs ${rows[small]} (goal at most ${GOALS.rows}: ${met(rows[large] <= GOALS.rows)})`,
  )
  const task = (n) => (n ? ms(n) : 'under 50 ms')
  const longest = scrolls.map((s) => s.longestTask)
  const longestTask = median(longest)
  const reached = scrolls.every((s) => s.reached)
  console.log(
    `4x CPU, ${large}-message chat scrolled to its first message in ${scrolls[0].steps} steps${reached ? '' : ' (NOT reached)'}, median of ${SCROLLS} passes: longest task ${task(longestTask)} ` +
      `(passes ${longest.map(task).join(', ')}; tasks over ${GOALS.taskMs} ms ${scrolls.map((s) => s.over).join(', ')}), longest frame ${ms(median(scrolls.map((s) => s.longestFrame)))}, ` +
      `${scrolls[0].rows} rows in the document (goal no task over ${GOALS.taskMs} ms: ${met(reached && longestTask <= GOALS.taskMs)})`,
  )
}
