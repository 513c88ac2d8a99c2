// Cold start of the web build: from navigation to the Login form taking input, against a blank
// Expo web app exported by the same toolchain and served the same way, by the operator server
// itself, each run in a fresh browser context (empty cache and storage), Chromium with the CPU slowed
// 4x. Also the gzip sizes of both main bundles, and of every script loaded before Login takes input
// (goal: <= 250 KiB). Prints figures, not asserted; the last line is
// `BENCH {json}` for bench/run.mjs. Goal: cold start <= 1.5x the blank app.
//
//   node bench/coldstart/run.mjs [--runs 7]      (KAVELO_WEB_DIR: an existing export, else dist/)
import { spawn, spawnSync } from 'node:child_process'
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } })
const RUNS = Number(values.runs)
const CPU_SLOWDOWN = 4
const GOAL_RATIO = 1.5
const GOAL_SIGNED_OUT_KIB = 250
const dir = mkdtempSync(join(tmpdir(), 'kavelo-bench-coldstart-'))

let webDir = process.env.KAVELO_WEB_DIR
if (!webDir) {
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the web export did not build')
  webDir = 'dist'
}
webDir = resolve(webDir)

function mainBundle(folder) {
  const js = join(folder, '_expo/static/js/web')
  const name = readdirSync(js).find((f) => /^(index|entry)-.*\.js$/.test(f))
  if (!name) throw new Error(`no main bundle in ${js}`)
  const bytes = readFileSync(join(js, name))
  return { name, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

// The baseline: a blank Expo web app (one view, one text) exported by the same Expo, Metro and
// react-native-web as ours, from a throw-away project that borrows our node_modules.
const blankProject = join(dir, 'blank-project')
mkdirSync(blankProject)
symlinkSync(resolve('node_modules'), join(blankProject, 'node_modules'), 'dir')
writeFileSync(
  join(blankProject, 'package.json'),
  JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
)
writeFileSync(
  join(blankProject, 'app.json'),
  JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
)
writeFileSync(
  join(blankProject, 'index.js'),
  [
    "import { registerRootComponent } from 'expo'",
    "import { Text, View } from 'react-native'",
    'function App() {',
    '  return <View style={{ flex: 1 }}><Text testID="blank-ready">Blank</Text></View>',
    '}',
    'registerRootComponent(App)',
    '',
  ].join('\n'),
)
const exported = spawnSync(
  process.execPath,
  [resolve('node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
  {
    cwd: blankProject,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  },
)
if (exported.status !== 0) throw new Error(`the blank Expo app did not export:\n${exported.stderr}`)
const blankDir = join(blankProject, 'dist')

function startServer(folder, name) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--no-demo'], {
    env: {
      ...process.env,
      KAVELO_DB: join(dir, `${name}.db`),
      PORT: '0',
      HOST: '127.0.0.1',
      KAVELO_WEB_DIR: folder,
      KAVELO_LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = new Promise((resolvePromise, reject) => {
    let out = ''
    child.stdout.on('data', (c) => {
      out += c
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out)
      if (match) resolvePromise(match[1])
    })
    child.on('exit', (code) => reject(new Error(`${name} server exited with ${code}`)))
  })
  return { child, base }
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// From navigation start to the moment the ready test holds, read on the page's own clock.
async function coldStart(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'commit' })
  const ms = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 })
  const elapsed = Number(await ms.jsonValue())
  // The scripts that had come in by then: the code a signed-out player waits for.
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    elapsed,
  )
  await context.close()
  return { elapsed, scripts }
}

// The gzip size of the export's scripts at those paths, as the server would send them compressed.
function gzipOf(folder, paths) {
  let total = 0
  for (const path of new Set(paths)) {
    total += gzipSync(readFileSync(join(folder, decodeURIComponent(path))), { level: 9 }).length
  }
  return total
}

// The Login form counts as interactive when its phone field is on screen and takes focus.
const loginReady = () => {
  const field = document.querySelector('input[aria-label="phone"]')
  if (!field || field.disabled || field.getBoundingClientRect().height === 0) return false
  field.focus()
  return document.activeElement === field ? performance.now() : false
}
const blankReady = () => {
  const text = document.querySelector('[data-testid="blank-ready"]')
  return text && text.getBoundingClientRect().height > 0 ? performance.now() : false
}

const app = startServer(webDir, 'app')
const baseline = startServer(blankDir, 'blank')
try {
  const [appBase, blankBase] = await Promise.all([app.base, baseline.base])
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-dev-shm-usage', '--disable-gpu'],
  })
  const runs = { app: [], blank: [] }
  let signedOutScripts = []
  // Alternated, and the first of each left out (it warms the disk cache and the servers).
  for (let i = 0; i <= RUNS; i++) {
    const a = await coldStart(browser, `${appBase}/`, loginReady)
    const b = await coldStart(browser, `${blankBase}/`, blankReady)
    if (i > 0) {
      runs.app.push(a.elapsed)
      runs.blank.push(b.elapsed)
    }
    if (a.scripts.length > signedOutScripts.length) signedOutScripts = a.scripts
  }
  await browser.close()

  const ours = mainBundle(webDir)
  const theirs = mainBundle(blankDir)
  const appMs = median(runs.app)
  const blankMs = median(runs.blank)
  const ratio = appMs / blankMs
  const signedOutGzip = gzipOf(webDir, signedOutScripts)
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
  console.log(
    `web cold start, Chromium, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} fresh contexts`,
  )
  console.log(
    `  to the Login form taking input: ${appMs.toFixed(0)} ms (min ${Math.min(...runs.app).toFixed(0)}, max ${Math.max(...runs.app).toFixed(0)})`,
  )
  console.log(
    `  blank Expo web app:             ${blankMs.toFixed(0)} ms (min ${Math.min(...runs.blank).toFixed(0)}, max ${Math.max(...runs.blank).toFixed(0)})`,
  )
  console.log(
    `  ratio: ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  )
  console.log(
    `  main bundle ${ours.name}: ${kib(ours.bytes)}, gzip ${kib(ours.gzip)}; blank app gzip ${kib(theirs.gzip)}`,
  )
  console.log(
    `  scripts loaded before Login takes input: ${signedOutScripts.length}, gzip ${kib(signedOutGzip)} (goal <= ${GOAL_SIGNED_OUT_KIB} KiB: ${signedOutGzip <= GOAL_SIGNED_OUT_KIB * 1024 ? 'met' : 'NOT met'})`,
  )
  console.log(
    `BENCH ${JSON.stringify({
      name: 'coldstart',
      runs: RUNS,
      appMs: Math.round(appMs),
      blankMs: Math.round(blankMs),
      // Unrounded: the table judges it against the goal (1.502 rounded would pass 1.5).
      ratio,
      bundleBytes: ours.bytes,
      bundleGzipBytes: ours.gzip,
      blankGzipBytes: theirs.gzip,
      signedOutScripts: signedOutScripts.length,
      signedOutGzipBytes: signedOutGzip,
    })}`,
  )
} finally {
  for (const s of [app, baseline]) s.child.kill('SIGINT')
  await new Promise((r) => setTimeout(r, 300))
  rmSync(dir, { recursive: true, force: true })
}
