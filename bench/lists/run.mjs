// History list benchmark (prints figures; not a test). In Chromium with the CPU slowed 4x, it times
// the bid list from the tap on a game card to the first row on screen, for a player with 5000 bet
// lines and one with 50, and the frame times while scrolling the 5000-row list.
//
//   node bench/lists/run.mjs            (PORT, RUNS and KAVELO_WEB_DIR may be set)
//
// It starts its own server (scripts/e2e-server.mjs: demo data on a fresh database of its own) and
// seeds the two players into that database with the server's own ledger operations.
import { launchChromium, quantile, run, startAppServer, throttle } from '../browser.mjs'

const PORT = Number(process.env.PORT ?? 4871)
const RUNS = Number(process.env.RUNS ?? 9)
const BASE = `http://127.0.0.1:${PORT}`
const CPU_SLOWDOWN = 4
const SCROLL_FRAMES = 240
// A steady read-through and a fast fling (2400 and 5400 px a second at 60 frames a second).
const SCROLL_STEPS = [40, 90]
const FRAME_MS = 16.7
// A frame counts as on time up to half a millisecond past the interval: the page's clock reads
// frames of a 60 Hz display as 16.6 to 16.8 ms, so p95 = 16.8 is every frame on time.
const LATE_MS = FRAME_MS + 0.5

const median = (values) => quantile(values, 0.5)
const ms = (n) => `${n.toFixed(1)} ms`

// The side menu's row goes back to the picker when it is already on the stack.
async function openPicker(page) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click()
  await page.getByRole('button', { name: 'My Biddings', exact: true }).click()
}

async function signedInPage(browser, player) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
  const page = await context.newPage()
  await page.goto(BASE)
  await page.getByLabel('phone', { exact: true }).fill(player.phone)
  await page.getByLabel('Password', { exact: true }).fill(player.password)
  await page.getByRole('button', { name: 'login', exact: true }).click()
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor()
  await openPicker(page)
  await throttle(page, CPU_SLOWDOWN)
  return page
}

// From the press on the card (taken in the page, so the driver's own latency is left out) to the
// first frame in which a bid row is laid out inside the window.
async function timeToFirstRow(page, game) {
  const card = page.getByText(game, { exact: true }).filter({ visible: true })
  await card.waitFor()
  await page.evaluate(() => {
    window.__benchStart = undefined
    window.__benchFirstRow = new Promise((resolve) => {
      addEventListener('pointerdown', () => (window.__benchStart = performance.now()), {
        capture: true,
        once: true,
      })
      const look = () => {
        const row = [...document.querySelectorAll('[data-testid^="history-row-"]')].find((el) => {
          const box = el.getBoundingClientRect()
          return box.height > 0 && box.top < innerHeight && box.bottom > 0
        })
        if (row && window.__benchStart !== undefined)
          resolve(performance.now() - window.__benchStart)
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  })
  await card.click()
  const elapsed = await page.evaluate(() => window.__benchFirstRow)
  // Where the time went: until the request left, until its reply was in, and after that.
  const phases = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('game_bets/userGameBets'))
    const e = entries[entries.length - 1]
    performance.clearResourceTimings()
    return e
      ? {
          sent: e.startTime - window.__benchStart,
          replied: e.responseEnd - window.__benchStart,
          bytes: e.encodedBodySize,
        }
      : undefined
  })
  await openPicker(page)
  await page.getByText(game, { exact: true }).filter({ visible: true }).waitFor()
  return { elapsed, ...phases }
}

// Scrolls the list by `step` pixels a frame for SCROLL_FRAMES frames and collects the frame
// intervals. The pointer is moved off the list first, as no finger hovers over a phone's list.
async function scrollFrames(page, step) {
  await page.mouse.move(2, 2)
  return page.evaluate(
    async ([frames, step]) => {
      const list = [...document.querySelectorAll('[data-testid="history-list"]')].find(
        (el) => el.getBoundingClientRect().height > 0,
      )
      const deltas = []
      await new Promise((resolve) => {
        let last
        let n = 0
        const step = (t) => {
          if (last !== undefined) deltas.push(t - last)
          last = t
          list.scrollTop += step
          if (++n > frames) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      list.scrollTop = 0
      return deltas
    },
    [SCROLL_FRAMES, step],
  )
}

const { db, stop } = await startAppServer('lists', PORT)
try {
  const seeded = JSON.parse(
    run(['--import', 'tsx', 'bench/lists/seed.mjs'], { KAVELO_DB: db }).trim().split('\n').pop(),
  )

  const browser = await launchChromium()
  const small = await signedInPage(browser, seeded.small)
  const large = await signedInPage(browser, seeded.large)

  // Alternate the two so that drift in the machine's load falls on both alike; the first of each
  // warms caches and is left out.
  const runs = { small: [], large: [] }
  for (let i = 0; i <= RUNS; i++) {
    const a = await timeToFirstRow(small, seeded.game)
    const b = await timeToFirstRow(large, seeded.game)
    if (i > 0) {
      runs.small.push(a)
      runs.large.push(b)
    }
  }
  await large.getByText(seeded.game, { exact: true }).filter({ visible: true }).click()
  await large.locator('[data-testid^="history-row-"]').first().waitFor()
  const scrolls = []
  for (const step of SCROLL_STEPS) scrolls.push({ step, deltas: await scrollFrames(large, step) })
  await browser.close()

  const of = (list, pick) => median(list.map(pick))
  const line = (label, list) =>
    `  tap to first row, ${label}: ${ms(of(list, (r) => r.elapsed))}` +
    `  (request sent after ${ms(of(list, (r) => r.sent))}, reply in after ${ms(of(list, (r) => r.replied))},` +
    ` ${Math.round(of(list, (r) => r.bytes) / 1024)} KiB)`
  const s = of(runs.small, (r) => r.elapsed)
  const l = of(runs.large, (r) => r.elapsed)
  console.log(`history lists, Chromium, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`)
  console.log(line('  50 lines', runs.small))
  console.log(line('5000 lines', runs.large))
  console.log(`  ratio 5000 / 50: ${(l / s).toFixed(2)}  (goal <= 1.2)`)
  for (const { step, deltas } of scrolls) {
    const over = deltas.filter((d) => d > LATE_MS).length
    console.log(
      `  scrolling 5000 rows at ${step} px a frame: frame p50 ${ms(quantile(deltas, 0.5))}, p95 ${ms(quantile(deltas, 0.95))}, max ${ms(Math.max(...deltas))}; ${over} of ${deltas.length} frames late  (goal p95 <= ${LATE_MS.toFixed(1)} ms)`,
    )
  }
} finally {
  await stop()
}
