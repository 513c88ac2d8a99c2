// Runs the server's tests under node's own test runner (TypeScript through tsx), all files in parallel:
// first on SQLite, then again on PostgreSQL when KAVELO_TEST_PG_URL names a server the tests may
// create databases on (.ci/run starts one). Without it the PostgreSQL run is skipped, and says so;
// in CI a missing server is a failure, not a skip.
import { spawnSync } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

function findTests(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...findTests(full))
    else if (name.endsWith('.test.ts')) out.push(full)
  }
  return out
}

const files = findTests('server/src')
if (files.length === 0) {
  console.log('server tests: none yet')
  process.exit(0)
}

function run(engine) {
  console.log(`\n==> server tests on ${engine}`)
  const started = Date.now()
  const env = { ...process.env, KAVELO_TEST_ENGINE: engine, DATABASE_URL: '' }
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env,
  })
  const status = result.status ?? 1
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(
    `==> server tests on ${engine}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`,
  )
  return status
}

const only = process.env.KAVELO_TEST_ENGINE
const pgUrl = process.env.KAVELO_TEST_PG_URL
let failed = false
if (only !== 'postgres') failed = run('sqlite') !== 0 || failed
if (only !== 'sqlite') {
  if (pgUrl) {
    failed = run('postgres') !== 0 || failed
  } else if (only === 'postgres' || process.env.CI) {
    console.error('\n==> server tests on postgres: FAILED, KAVELO_TEST_PG_URL is not set')
    failed = true
  } else {
    console.log(
      '\n==> server tests on postgres: SKIPPED, KAVELO_TEST_PG_URL is not set (.ci/run starts a server)',
    )
  }
}
process.exit(failed ? 1 : 0)
