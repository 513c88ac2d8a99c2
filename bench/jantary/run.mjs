// Jantary board benchmark (prints figures; not a test). In Chromium with the CPU slowed 4x it
// types 200 keystrokes into random stake cells of the web build's Jantary board and, in the same
// run, into a page holding one bare stake field, and times each keystroke from its keydown to the
// total label's text changing. It also times the tap on a game card until the board's last cell is
// on screen and takes a keystroke.
//
//   node bench/jantary/run.mjs        (PORT, KEYS, OPENS, SEED and KAVELO_WEB_DIR may be set)
//
// It starts its own server (scripts/e2e-server.mjs: demo data on a fresh database of its own), adds
// a game that takes bets all day with the operator CLI, and signs a new player up through the API.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { build } from 'esbuild'

import { launchChromium, quantile, startAppServer, throttle } from '../browser.mjs'

const PORT = Number(process.env.PORT ?? 4873)
const KEYS = Number(process.env.KEYS ?? 200)
const OPENS = Number(process.env.OPENS ?? 7)
const BASE = `http://127.0.0.1:${PORT}`
const CPU_SLOWDOWN = 4
const GOAL_RATIO = 1.5
const GOAL_MS = 8
const here = dirname(fileURLToPath(import.meta.url))

// A fixed sequence of cells and digits, so two runs type the same keys.
function random(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function signUp() {
  const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
  const password = 'Bench#1234'
  const reply = await fetch(`${BASE}/api/users/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Bench',
      last_name: 'Jantary',
      user_name: `Bench${phone}`,
      refered_by: '',
      phone_number: phone,
      password,
    }),
  })
  if (!reply.ok) throw new Error(`sign-up refused: ${reply.status} ${await reply.text()}`)
  return { phone, password }
}

const ms = (n) => `${n.toFixed(2)} ms`

async function barePage(context) {
  const bundle = await build({
    entryPoints: [join(here, 'bare.mjs')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  })
  const script = bundle.outputFiles[0].text
  // Served under the app's own origin, so both pages run in the same kind of document.
  await context.route(`${BASE}/__bench/bare`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><div id="root"></div><script>${script}</script></body></html>`,
    }),
  )
  const page = await context.newPage()
  await page.goto(`${BASE}/__bench/bare`)
  await page.getByRole('textbox', { name: 'Bare' }).waitFor()
  return page
}

// Installs the page's own stopwatch: keydown (capture, before any handler of the app) to the first
// change of the total label's text, taken in a MutationObserver, so the driver's latency is left out.
async function installStopwatch(page) {
  await page.evaluate(() => {
    window.__bench = { times: [], start: undefined, observer: undefined }
    addEventListener('keydown', () => (window.__bench.start = performance.now()), { capture: true })
    window.__bench.watch = (label) => {
      window.__bench.observer?.disconnect()
      window.__bench.observer = new MutationObserver(() => {
        if (window.__bench.start === undefined) return
        window.__bench.times.push(performance.now() - window.__bench.start)
        window.__bench.start = undefined
      })
      window.__bench.observer.observe(label, {
        subtree: true,
        characterData: true,
        childList: true,
      })
    }
  })
}

async function watchLabel(page, labelLocator) {
  const handle = await labelLocator.elementHandle()
  await page.evaluate((label) => window.__bench.watch(label), handle)
}

// One keystroke: a digit 1-9 (a 0 into an empty cell would leave the total as it is) into a field
// holding at most four digits; a full field is emptied first, outside the measurement.
async function keystroke(page, field, digit) {
  const value = await field.inputValue()
  if (value.length >= 4) {
    // Emptying it changes the label too; that change is no keystroke of the run.
    const kept = await page.evaluate(() => window.__bench.times.length)
    await field.fill('')
    await page.evaluate((n) => {
      window.__bench.start = undefined
      window.__bench.times.length = n
    }, kept)
  }
  await field.focus()
  // A player taps a cell and then types: let the frames of the focus (scrolling the cell into view)
  // pass, so the keystroke is not charged with them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  const before = await page.evaluate(() => window.__bench.times.length)
  await page.keyboard.press(String(digit))
  await page.waitForFunction((n) => window.__bench.times.length > n, before)
}

const cellNames = [
  ...Array.from({ length: 99 }, (_, i) => `Jodi ${String(i + 1).padStart(2, '0')}`),
  'Jodi 00',
  ...Array.from({ length: 10 }, (_, i) => `Inside ${i}`),
  ...Array.from({ length: 10 }, (_, i) => `Outside ${i}`),
]

async function openBoard(page, gameName) {
  const card = page.getByText(gameName.toUpperCase(), { exact: true })
  await card.waitFor()
  await page.evaluate(() => {
    window.__open = new Promise((resolve) => {
      let start
      addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      })
      // Interactive: the sheet's last cell is laid out and focusable, in a frame after the tap.
      const look = () => {
        const last = document.querySelector('input[aria-label="Outside 0"]')
        const box = last?.getBoundingClientRect()
        if (start !== undefined && box && box.height > 0) resolve(performance.now() - start)
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  })
  await card.click({ position: { x: 40, y: 10 } })
  return page.evaluate(() => window.__open)
}

async function backToList(page) {
  await page.getByTestId('betting-screen').getByRole('button', { name: 'Go back' }).click()
  await page.getByTestId('betting-screen').waitFor({ state: 'detached' })
}

const { operator, stop } = await startAppServer('jantary', PORT)
try {
  const gameName = 'bench jantary'
  operator('game', 'add', gameName, '--open', '00:00', '--close', '23:59', '--result', '23:59')
  const player = await signUp()

  const browser = await launchChromium()
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
  const app = await context.newPage()
  await app.goto(BASE)
  await app.getByRole('textbox', { name: 'phone', exact: true }).fill(player.phone)
  await app.getByRole('textbox', { name: 'Password', exact: true }).fill(player.password)
  await app.getByRole('button', { name: 'login', exact: true }).click()
  await app.getByRole('tab', { name: 'Home', selected: true }).waitFor()
  await app.getByRole('tab', { name: 'Games' }).click()
  await throttle(app, CPU_SLOWDOWN)

  // Tap on the game to the sheet ready; the first opening warms caches and is left out.
  const opens = []
  for (let i = 0; i <= OPENS; i++) {
    const elapsed = await openBoard(app, gameName)
    if (i > 0) opens.push(elapsed)
    if (i < OPENS) await backToList(app)
  }

  const bare = await barePage(context)
  await throttle(bare, CPU_SLOWDOWN)
  await installStopwatch(app)
  await installStopwatch(bare)
  await watchLabel(app, app.getByTestId('betting-screen').getByTestId('bet-total'))
  await watchLabel(bare, bare.getByTestId('bet-total'))
  const bareField = bare.getByRole('textbox', { name: 'Bare' })

  // Alternate the two pages key by key, so drift in the machine's load falls on both alike; the
  // first ten of each warm the JIT and are left out.
  const next = random(Number(process.env.SEED ?? 7))
  const WARM = 10
  for (let i = 0; i < KEYS + WARM; i++) {
    const cell = app.getByRole('textbox', {
      name: cellNames[Math.floor(next() * cellNames.length)],
      exact: true,
    })
    const digit = 1 + Math.floor(next() * 9)
    await keystroke(app, cell, digit)
    await keystroke(bare, bareField, digit)
    if (i === WARM - 1) {
      await app.evaluate(() => (window.__bench.times.length = 0))
      await bare.evaluate(() => (window.__bench.times.length = 0))
    }
  }
  const board = await app.evaluate(() => window.__bench.times)
  const alone = await bare.evaluate(() => window.__bench.times)
  const total = await app.getByTestId('betting-screen').getByTestId('bet-total').innerText()
  await browser.close()

  const p95Board = quantile(board, 0.95)
  const p95Bare = quantile(alone, 0.95)
  const ratio = p95Board / p95Bare
  const mark = (ok) => (ok ? 'met' : 'NOT met')
  console.log(
    `Jantary board, Chromium, CPU ${CPU_SLOWDOWN}x slower, ${board.length} keystrokes each`,
  )
  console.log(
    `  keystroke to total label, board (120 cells): p50 ${ms(quantile(board, 0.5))}, p95 ${ms(p95Board)}, max ${ms(Math.max(...board))}`,
  )
  console.log(
    `  keystroke to total label, one bare field:    p50 ${ms(quantile(alone, 0.5))}, p95 ${ms(p95Bare)}, max ${ms(Math.max(...alone))}`,
  )
  console.log(
    `  p95 ratio board / bare: ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${mark(ratio <= GOAL_RATIO)}; board p95 < ${GOAL_MS} ms: ${mark(p95Board < GOAL_MS)})`,
  )
  console.log(
    `  tap on the game to the board interactive, ${opens.length} runs: median ${ms(quantile(opens, 0.5))}, p95 ${ms(quantile(opens, 0.95))}, min ${ms(Math.min(...opens))}`,
  )
  console.log(`  (the board's total label read ${total} at the end)`)
} finally {
  await stop()
}
