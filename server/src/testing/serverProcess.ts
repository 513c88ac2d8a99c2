// `npm start`'s server (or `serve:cluster`'s processes) as a process of its own on a free port, for
// tests and drills that need what only a process shows: its start-up lines, its signals, its limits,
// that it stays up, that it can be killed and started again.
import { spawn, type ChildProcess } from 'node:child_process'

type Ended = { code: number | null; signal: NodeJS.Signals | null }

export type ServerProcess = {
  child: ChildProcess
  /** http://127.0.0.1:PORT, the address the server printed. */
  base: string
  output: () => string
  /** Resolves when the process has ended, with how it ended. */
  ended: Promise<Ended>
  running(): boolean
  /** Sends `signal` (SIGTERM unless told) and waits for the end. */
  stop(signal?: NodeJS.Signals): Promise<Ended>
}

export type ServerStart = {
  env: Record<string, string>
  args?: string[]
  /** Runs the process under `ulimit -n` of this many file descriptors. */
  fdLimit?: number
  /** Runs `serve:cluster` with this many server processes instead of one `npm start` process. */
  cluster?: number
  timeoutMs?: number
}

export function startServer({
  env,
  args = [],
  fdLimit,
  cluster,
  timeoutMs = 30_000,
}: ServerStart): Promise<ServerProcess> {
  const script = cluster
    ? ['server/src/cluster.ts', '--workers', String(cluster)]
    : ['server/src/main.ts']
  const node = [process.execPath, '--import', 'tsx', ...script, ...args]
  const [command, ...rest] = fdLimit
    ? ['sh', '-c', `ulimit -n ${fdLimit} && exec "$0" "$@"`, ...node]
    : node
  const child = spawn(command ?? process.execPath, rest, {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr.on('data', (c: Buffer) => (output += c.toString()))
  const ended = new Promise<Ended>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  )
  // One process prints its database line last; the cluster's primary says when all share the port.
  const ready = cluster ? () => /share the port/.test(output) : () => /database: .*\n/.test(output)
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`no start within ${timeoutMs} ms:\n${output}`))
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
      reject(new Error(`exited (${signal ?? `code ${code}`}) before it started:\n${output}`))
    })
  })
}

/** Ctrl-C, and the exit code it ends with. */
export async function stopServer(s: ServerProcess): Promise<number | null> {
  return (await s.stop('SIGINT')).code
}
