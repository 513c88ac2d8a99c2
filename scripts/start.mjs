// `npm start`: builds the web app when it is missing or stale, then runs the operator server, which
// serves the web app and /api/ on one port.
import { spawn } from 'node:child_process'

import { buildWeb, webBuildIsStale } from './build-web.mjs'

if (webBuildIsStale()) {
  console.log('Building the web app (first start or sources changed)…')
  buildWeb()
}

const args = ['--import', 'tsx', 'server/src/main.ts', ...process.argv.slice(2)]
const child = spawn(process.execPath, args, { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
