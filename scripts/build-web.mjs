// Builds the web export into dist/ when it is missing or older than the app's sources (or always with
// --force), then prints the main bundle's gzip size.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const SOURCES = [
  'src',
  'shared',
  'index.ts',
  'app.json',
  'package.json',
  'modules',
  'plugins',
  'metro.config.js',
  'babel.config.js',
]
const STAMP = 'dist/index.html'

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

export function webBuildIsStale() {
  if (!existsSync(STAMP)) return true
  const built = statSync(STAMP).mtimeMs
  return SOURCES.some((s) => newestMtime(s) > built)
}

export function buildWeb() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env,
  })
  if (run.status !== 0) throw new Error('web export failed')
  printBundleSize()
}

function printBundleSize() {
  const dir = 'dist/_expo/static/js/web'
  if (!existsSync(dir)) return
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name))
    const kb = (n) => (n / 1024).toFixed(1)
    console.log(
      `web bundle ${name}: ${kb(bytes.length)} KiB, gzip ${kb(gzipSync(bytes).length)} KiB`,
    )
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--force') || webBuildIsStale()) buildWeb()
  else console.log('web build is up to date')
}
