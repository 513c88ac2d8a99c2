// `npm start`'s server as a process of its own on a free port, for tests that need the real process:
// its start-up lines, its signals, its HTTP server and its limits.
import { spawn, type ChildProcess } from 'node:child_process'

export type ServerProcess = {
  child: ChildProcess
  /** http://127.0.0.1:PORT */
  base: string
  output: () => string
}

export type ServerStart = {
  env: Record<string, string>
  args?: string[]
  /** Runs the process under `ulimit -n` of this many file descriptors. */
  fdLimit?: number
}

export function startServer({ env, args = [], fdLimit }: ServerStart): Promise<ServerProcess> {
  const node = [process.execPath, '--import', 'tsx', 'server/src/main.ts', ...args]
  const [command, ...rest] = fdLimit
    ? ['sh', '-c', `ulimit -n ${fdLimit} && exec "$0" "$@"`, ...node]
    : node
  const child = spawn(command ?? process.execPath, rest, {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output)
      if (match && /database: .*\n/.test(output)) {
        clearTimeout(timer)
        setTimeout(() => resolvePromise({ child, base: match[1] ?? '', output: () => output }), 100)
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()))
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`exited with ${code}:\n${output}`))
    })
  })
}

/** Ctrl-C, and the exit code it ends with. */
export function stopServer(s: ServerProcess): Promise<number | null> {
  return new Promise((resolvePromise) => {
    s.child.removeAllListeners('exit')
    if (s.child.exitCode !== null) return resolvePromise(s.child.exitCode)
    s.child.on('exit', (code) => resolvePromise(code))
    s.child.kill('SIGINT')
  })
}
