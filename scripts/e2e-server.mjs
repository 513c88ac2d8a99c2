// The end-to-end tests' server: the real operator server with demo data on a fresh database, serving
// the existing web export (built by the test command before). The database path comes from
// KAVELO_DB (set by playwright.config.ts, so tests can run the operator CLI against the same file).
// Every test signs its own players up, so sign-in and sign-up are allowed far more often than the
// default limit for one address. Before the server starts, the operator account the tests sign in
// with is made on the new database, the way an operator sets one up (`--direct operator add`).
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const db = process.env.KAVELO_DB ?? join(mkdtempSync(join(tmpdir(), 'kavelo-e2e-')), 'e2e.db')
for (const suffix of ['', '-wal', '-shm', '.operator-token']) rmSync(db + suffix, { force: true })
const phone = process.env.KAVELO_E2E_OPERATOR_PHONE
if (phone) {
  const made = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/cli.ts',
      '--direct',
      'operator',
      'add',
      phone,
      '--first',
      'E2E',
      '--last',
      'Operator',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        KAVELO_DB: db,
        KAVELO_PASSWORD: process.env.KAVELO_E2E_OPERATOR_PASSWORD,
      },
    },
  )
  if (made.status !== 0) process.exit(made.status ?? 1)
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo'], {
  stdio: 'inherit',
  env: { KAVELO_SIGNIN_LIMIT: '10000', ...process.env, KAVELO_DB: db },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code) => process.exit(code ?? 0))
