// The end-to-end tests' server: the real operator server on a fresh database in a temp folder,
// serving the existing web export (built by the test command before).
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const dir = mkdtempSync(join(tmpdir(), 'kavelo-e2e-'))
const env = { ...process.env, KAVELO_DB: join(dir, 'e2e.db') }
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo'], {
  stdio: 'inherit',
  env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code) => process.exit(code ?? 0))
