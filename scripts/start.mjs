// `npm start`: builds the web app and the operator console when missing or stale, then runs the
// operator server, which serves both and /api/ on one port.
import { spawn } from 'node:child_process'

import { buildStale } from './build-web.mjs'

buildStale()

const args = ['--import', 'tsx', 'server/src/main.ts', ...process.argv.slice(2)]
const child = spawn(process.execPath, args, { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
