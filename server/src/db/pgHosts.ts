// A PostgreSQL address that names several hosts, as libpq writes it:
//   postgres://user:pw@db1:5432,db2:5432/kavelo?target_session_attrs=read-write
// node-postgres takes one host only, so the address is split into one single-host address per host
// (the same user, database and parameters) and the pool picks among them. `target_session_attrs`
// says which host will do: `any` (libpq's default) takes the first that answers; `read-write` (or
// `primary`) the first that takes writes, so the server follows the primary when a standby is promoted.

export type SessionAttrs = 'any' | 'read-write'

export type PgHosts = {
  /** One single-host address per host, in the order given. */
  addresses: string[]
  /** "host:port" per host, for logs. */
  names: string[]
  attrs: SessionAttrs
}

const SCHEME = /^postgres(ql)?:\/\//
const ATTRS_KEY = 'target_session_attrs'

function readAttrs(value: string | undefined): SessionAttrs {
  if (value === undefined || value === 'any') return 'any'
  if (value === 'read-write' || value === 'primary') return 'read-write'
  throw new Error(
    `target_session_attrs=${value} cannot serve: the server writes, so use read-write (or primary, or any)`,
  )
}

function splitHost(entry: string): { host: string; port: string | undefined } {
  const bracketed = /^(\[[^\]]*\])(?::(\d*))?$/.exec(entry)
  if (bracketed) return { host: bracketed[1] ?? '', port: bracketed[2] || undefined }
  const colon = entry.lastIndexOf(':')
  if (colon < 0) return { host: entry, port: undefined }
  return { host: entry.slice(0, colon), port: entry.slice(colon + 1) || undefined }
}

/** The hosts of a postgres:// address, each as an address of its own without target_session_attrs. */
export function readPgHosts(location: string): PgHosts {
  const scheme = SCHEME.exec(location)?.[0]
  if (!scheme) throw new Error('not a postgres:// address')
  const afterScheme = location.slice(scheme.length)
  const authorityEnd = afterScheme.search(/[/?#]/)
  const authority = authorityEnd < 0 ? afterScheme : afterScheme.slice(0, authorityEnd)
  const rest = authorityEnd < 0 ? '' : afterScheme.slice(authorityEnd)
  const at = authority.lastIndexOf('@')
  const userinfo = authority.slice(0, at + 1)
  const hostList = authority.slice(at + 1)

  const [pathPart = '', ...queryParts] = rest.split('?')
  const query = queryParts.join('?')
  const [queryOnly = '', fragment] = query.split('#')
  let attrsValue: string | undefined
  const kept = queryOnly
    .split('&')
    .filter((pair) => {
      if (pair === '') return false
      const [key = '', value = ''] = pair.split('=')
      if (decodeURIComponent(key) !== ATTRS_KEY) return true
      attrsValue = decodeURIComponent(value)
      return false
    })
    .join('&')
  const attrs = readAttrs(attrsValue)
  const tail = `${pathPart}${kept ? `?${kept}` : ''}${fragment !== undefined ? `#${fragment}` : ''}`

  const entries = hostList.split(',')
  if (entries.length === 1) {
    return { addresses: [`${scheme}${authority}${tail}`], names: [hostList || 'localhost'], attrs }
  }
  if (entries.some((e) => e.trim() === '')) {
    throw new Error('a PostgreSQL address lists an empty host between its commas')
  }
  const hosts = entries.map((e) => splitHost(e.trim()))
  for (const { port } of hosts) {
    if (port !== undefined && !/^\d{1,5}$/.test(port)) {
      throw new Error(`a PostgreSQL address has the port "${port}", which is not a number`)
    }
  }
  return {
    addresses: hosts.map(
      ({ host, port }) => `${scheme}${userinfo}${host}${port ? `:${port}` : ''}${tail}`,
    ),
    names: hosts.map(({ host, port }) => `${host}:${port ?? '5432'}`),
    attrs,
  }
}
