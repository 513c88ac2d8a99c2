// The server as its own process (`server/src/main.ts`, or the cluster), for tests and drills that
// need what only a process shows: that it stays up, that it can be killed, that it starts again.
import { spawn, type ChildProcess } from 'node:child_process'

export type ServerProcess = {
  child: ChildProcess
  /** http://127.0.0.1:PORT, the address the server printed. */
  base: string
  output(): string
  /** Resolves when the process has ended, with how it ended. */
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  running(): boolean
  /** Sends `signal` (SIGTERM unless told) and waits for the end. */
  stop(signal?: NodeJS.Signals): Promise<{ code: number | null; signal: NodeJS.Signals | null }>
}

export function startServerProcess(
  env: Record<string, string>,
  options: { args?: string[]; cluster?: number; timeoutMs?: number } = {},
): Promise<ServerProcess> {
  const script = options.cluster ? 'server/src/cluster.ts' : 'server/src/main.ts'
  const args = options.cluster
    ? ['--workers', String(options.cluster), ...(options.args ?? [])]
    : (options.args ?? [])
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr.on('data', (c: Buffer) => (output += c.toString()))
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  )
  const ready = options.cluster
    ? () => /share the port/.test(output)
    : () => /database: .*\n/.test(output)
  return new Promise((resolvePromise, reject) => {
    const timeoutMs = options.timeoutMs ?? 30_000
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`the server did not start within ${timeoutMs} ms:\n${output}`))
    }, timeoutMs)
    const poll = setInterval(() => {
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output)
      if (!match?.[1] || !ready()) return
      clearInterval(poll)
      clearTimeout(timer)
      const started: ServerProcess = {
        child,
        base: match[1],
        output: () => output,
        ended,
        running: () => child.exitCode === null && child.signalCode === null,
        stop(signal = 'SIGTERM') {
          if (started.running()) child.kill(signal)
          return ended
        },
      }
      resolvePromise(started)
    }, 20)
    void ended.then(({ code, signal }) => {
      clearInterval(poll)
      clearTimeout(timer)
      reject(
        new Error(`the server ended (${signal ?? `exit ${code}`}) before it started:\n${output}`),
      )
    })
  })
}
