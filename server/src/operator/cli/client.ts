// The command line's way to the running server: the operator API with the operator's token.
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { dirname, join } from 'node:path'

export const DEFAULT_SERVER = 'http://127.0.0.1:4000'

/** A refusal from the server (exit 1), in the server's own words. */
export class Refused extends Error {
  /**
   * The HTTP status of the reply, or 0 when no reply came at all.
   */
  readonly status: number
  constructor(status: number, message: string) {
    super(message)
    this.status = status
  }
}

export type Env = Record<string, string | undefined>

/** Where `login` keeps the token: KAVELO_TOKEN_FILE, else ~/.kavelo/operator-token (only its owner reads it). */
export function tokenFile(env: Env): string {
  return env.KAVELO_TOKEN_FILE || join(env.HOME || homedir(), '.kavelo', 'operator-token')
}

/**
 * The variable wins over the file. A missing, unreadable or blank file gives undefined, which
 * callers treat as not signed in.
 */
export function readToken(env: Env): string | undefined {
  if (env.KAVELO_OPERATOR_TOKEN) return env.KAVELO_OPERATOR_TOKEN.trim()
  try {
    return readFileSync(tokenFile(env), 'utf8').trim() || undefined
  } catch {
    return undefined
  }
}

export function saveToken(env: Env, token: string): string {
  const file = tokenFile(env)
  // `mode` applies only to what these calls create. A token file that already exists keeps its old
  // permissions until `chmodSync` narrows them.
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 })
  writeFileSync(file, `${token}\n`, { mode: 0o600 })
  chmodSync(file, 0o600)
  return file
}

export function forgetToken(env: Env): void {
  // `force` makes a missing file no error, so forgetting twice does no harm.
  rmSync(tokenFile(env), { force: true })
}

export type Client = {
  server: string
  call<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T>
  /** The reply's text as it came (the audit log's CSV). */
  text(path: string): Promise<string>
}

export function serverAddress(env: Env): string {
  return (env.KAVELO_SERVER || DEFAULT_SERVER).replace(/\/+$/, '')
}

export function makeClient(env: Env, token: string | undefined): Client {
  const server = serverAddress(env)
  // Both client methods go through here: a successful reply is returned unread, and every other
  // outcome becomes a `Refused`.
  async function send(method: string, path: string, body?: unknown): Promise<Response> {
    let reply: Response
    try {
      reply = await fetch(`${server}/api/operator${path}`, {
        method,
        headers: {
          ...(token ? { authorization: token } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    } catch {
      throw new Refused(
        0,
        `cannot reach the server at ${server} (start it with npm start, or set KAVELO_SERVER)`,
      )
    }
    if (reply.ok) return reply
    // An error reply may not be JSON or may lack a text message. The status then has to serve, so
    // the failure to parse is swallowed here.
    const message = await reply
      .json()
      .then((j: { message?: unknown }) => (typeof j.message === 'string' ? j.message : ''))
      .catch(() => '')
    if (reply.status === 401) {
      throw new Refused(
        401,
        `${message || 'not signed in'}; sign in with: npm run operator -- login PHONE`,
      )
    }
    throw new Refused(reply.status, message || `the server answered ${reply.status}`)
  }
  return {
    server,
    async call<T>(method: string, path: string, body?: unknown) {
      // `T` is a cast and nothing checks the reply against it, so the types in the commands must
      // be kept in step with the server.
      return (await (await send(method, path, body)).json()) as T
    },
    async text(path: string) {
      return (await send('GET', path)).text()
    },
  }
}
