// Which database failures mean "the database is not there for us just now" rather than "this request
// is wrong": the connection was cut (the server restarted, an operator ended the backend, the machine
// went away), no connection could be made, or the server we reached no longer takes writes (a primary
// that became a standby). Such a request is answered 503 and its connection is not used again.

const LOST_STATES = new Set([
  '57P01', // admin_shutdown: pg_terminate_backend, a fast shutdown
  '57P02', // crash_shutdown: another backend crashed and the server restarts
  '57P03', // cannot_connect_now: starting up, or shutting down
  '25006', // read_only_sql_transaction: this server is a standby now
  '53300', // too_many_connections: a server restarting under a crowd of reconnects
])

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
])

// node-postgres reports a connection that ended, or that cannot be used since it failed, with these
// texts and no code of its own.
const LOST_TEXTS = [
  'Connection terminated',
  'connection error and is not queryable',
  'timeout exceeded when trying to connect',
  'Query read timeout',
  'Postgres connection has been discarded',
]

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

/** Whether `error` says the database connection is gone or the server cannot take this work now. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  if (error instanceof CommitOutcomeUnknown) return true
  const code = codeOf(error)
  if (code !== undefined) {
    // Class 08 is every connection exception the server reports.
    if (code.startsWith('08') || LOST_STATES.has(code) || SOCKET_CODES.has(code)) return true
  }
  // A connect that tried several addresses fails with all of their errors together.
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true
  return LOST_TEXTS.some((text) => error.message.includes(text))
}

/** No host of the address took a connection; says why for each. */
export class DatabaseUnreachable extends Error {
  // sqlclient_unable_to_establish_sqlconnection: what libpq's clients report for the same.
  readonly code = '08001'

  constructor(reasons: string) {
    super(`cannot reach PostgreSQL (${reasons})`)
  }
}

/** The connection was lost while COMMIT was on its way: the work may or may not have been kept. */
export class CommitOutcomeUnknown extends Error {
  constructor(cause: Error) {
    super(`the reply to COMMIT was lost (${cause.message})`, { cause })
  }
}
