// Builds the web export into dist/ and the operator console into operator/dist/, each when it is
// missing or older than its sources (or always with --force), then prints their bundles' gzip sizes.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const WEB = {
  name: 'web app',
  sources: [
    'src',
    'shared',
    'index.ts',
    'app.json',
    'package.json',
    'modules',
    'plugins',
    'metro.config.js',
    'babel.config.js',
  ],
  stamp: 'dist/index.html',
  command: ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  bundles: 'dist/_expo/static/js/web',
}

// The console is typed from the server's reply builders, so a change there rebuilds it too.
const CONSOLE = {
  name: 'operator console',
  sources: ['operator/src', 'operator/index.html', 'operator/vite.config.mts', 'package.json'],
  stamp: 'operator/dist/index.html',
  command: ['npx', 'vite', 'build', '--config', 'operator/vite.config.mts', '--logLevel', 'warn'],
  bundles: 'operator/dist/assets',
}

/**
 * Walks a directory depth first and returns the latest modification time in milliseconds. A
 * missing path gives 0, so it never makes the build look stale. A directory's own time counts too,
 * because deleting a file changes that and no remaining file's time.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

function isStale(target) {
  if (!existsSync(target.stamp)) return true
  const built = statSync(target.stamp).mtimeMs
  return target.sources.some((s) => newestMtime(s) > built)
}

function build(target) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }
  const [command, ...args] = target.command
  const run = spawnSync(command, args, { stdio: 'inherit', env })
  if (run.status !== 0) throw new Error(`${target.name} build failed`)
  printBundleSizes(target)
}

function printBundleSizes(target) {
  if (!existsSync(target.bundles)) return
  for (const name of readdirSync(target.bundles).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(target.bundles, name))
    const kb = (n) => (n / 1024).toFixed(1)
    console.log(
      `${target.name} bundle ${name}: ${kb(bytes.length)} KiB, gzip ${kb(gzipSync(bytes).length)} KiB`,
    )
  }
}

/**
 * Builds each of the web app and the console that is missing or stale (every one with `force`);
 * `saysFresh` also names those already up to date.
 */
export function buildStale({ force = false, saysFresh = false } = {}) {
  for (const target of [WEB, CONSOLE]) {
    if (force || isStale(target)) {
      console.log(`Building the ${target.name} (first start or sources changed)…`)
      build(target)
    } else if (saysFresh) console.log(`${target.name} build is up to date`)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildStale({ force: process.argv.includes('--force'), saysFresh: true })
}
