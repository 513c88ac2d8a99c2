// What the benchmarks in Chromium share: their own server (scripts/e2e-server.mjs: demo data on a
// fresh database in a temp folder, and an operator account), the operator CLI signed in to it, a
// browser launched as the e2e tests launch it, and quantiles.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

/** Runs a Node script to its end and gives back what it printed; throws when it fails. */
export function run(args, env = {}) {
  const out = spawnSync(process.execPath, args, {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  if (out.status !== 0) throw new Error(`${args.join(' ')} failed`)
  return out.stdout
}

async function answers(base) {
  try {
    await fetch(`${base}/`)
    return true
  } catch {
    return false
  }
}

async function waitForServer(server, base) {
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error('the server stopped')
    try {
      if ((await fetch(`${base}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`no server at ${base}`)
}

const OPERATOR = { KAVELO_E2E_OPERATOR_PHONE: '9000000001', KAVELO_PASSWORD: 'Operator#1' }

/**
 * The web build (made first unless KAVELO_WEB_DIR names one) served at http://127.0.0.1:`port` from
 * a database of its own, the file `db`. `operator(...words)` runs an operator command against it,
 * signed in on the first; `stop()` ends the server and removes its folder.
 */
export async function startAppServer(name, port) {
  const dir = mkdtempSync(join(tmpdir(), `kavelo-bench-${name}-`))
  const db = join(dir, 'bench.db')
  const base = `http://127.0.0.1:${port}`
  const cli = { ...OPERATOR, KAVELO_SERVER: base, KAVELO_TOKEN_FILE: join(dir, 'operator-token') }
  let signedIn = false
  const operator = (...words) => {
    const command = (w) => run(['--import', 'tsx', 'server/src/cli.ts', ...w], cli)
    if (!signedIn) command(['login', OPERATOR.KAVELO_E2E_OPERATOR_PHONE])
    signedIn = true
    return command(words)
  }
  let server
  const stop = async () => {
    server?.kill('SIGTERM')
    await new Promise((r) => setTimeout(r, 300))
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    // Another bench (or app) already on the port would answer in our server's place, with its own data.
    if (await answers(base)) {
      throw new Error(`port ${port} is taken by another server: set PORT to a free one for this bench`)
    }
    if (!process.env.KAVELO_WEB_DIR) run(['scripts/build-web.mjs'])
    server = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KAVELO_DB: db,
        KAVELO_E2E_OPERATOR_PHONE: OPERATOR.KAVELO_E2E_OPERATOR_PHONE,
        KAVELO_E2E_OPERATOR_PASSWORD: OPERATOR.KAVELO_PASSWORD,
      },
      stdio: 'ignore',
    })
    await waitForServer(server, base)
  } catch (error) {
    await stop()
    throw error
  }
  return { db, operator, stop }
}

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // Chromium will not start as root with its sandbox; any other user keeps it.
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-dev-shm-usage',
      '--disable-gpu',
    ],
  })
}

/** Slows the page's CPU `rate` times, as a low-end phone is slower than this machine. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
