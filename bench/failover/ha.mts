// The three-node PostgreSQL of scripts/pg-ha.sh, driven from the failover drill: bring it up on free
// loopback ports, ask its monitor which node is the primary, lose that node, take it all down.
import { execFile } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { promisify } from 'node:util'

import pg from 'pg'

const run = promisify(execFile)

export type HaCluster = {
  dir: string
  /** The server's connection string: both data nodes, target_session_attrs=read-write. */
  url: string
  monitorPort: number
  /** The node the monitor has as primary now. */
  primary(): Promise<string>
  /** Each node's state as the monitor reports it, e.g. "node1 demoted, node2 wait_primary". */
  states(): Promise<string>
  /**
   * Loses `node`: `machine` kills its pg_autoctl and its PostgreSQL together (SIGKILL to the
   * process group), as losing the machine does; `postmaster` kills only the PostgreSQL server,
   * which pg_autoctl then restarts in place.
   */
  kill(node: string, how: 'machine' | 'postmaster'): void
  down(): Promise<void>
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(false))
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)))
  })
}

/** Three free ports in a row from `from`, for the monitor and the two nodes. */
async function freeBase(from: number): Promise<number> {
  for (let base = from; base < from + 60; base += 3) {
    if ((await portFree(base)) && (await portFree(base + 1)) && (await portFree(base + 2))) {
      return base
    }
  }
  throw new Error(`no three free ports in a row from ${from}`)
}

export async function haUp(dir: string, fromPort: number): Promise<HaCluster> {
  const base = await freeBase(fromPort)
  const env = { ...process.env, KAVELO_HA_PORT: String(base) }
  const script = join(process.cwd(), 'scripts/pg-ha.sh')
  const { stdout } = await run('sh', [script, 'up', dir], { env, timeout: 300_000 })
  const url = /connection string: (\S+)/.exec(stdout)?.[1]
  if (!url) throw new Error(`scripts/pg-ha.sh up printed no connection string:\n${stdout}`)
  const monitor = async <R extends pg.QueryResultRow>(text: string) => {
    const client = new pg.Client({
      connectionString: `postgres://postgres@127.0.0.1:${base}/pg_auto_failover`,
    })
    await client.connect()
    try {
      return (await client.query<R>(text)).rows
    } finally {
      await client.end()
    }
  }
  return {
    dir,
    url,
    monitorPort: base,
    async primary() {
      const rows = await monitor<{ nodename: string }>(
        `select nodename from pgautofailover.node
          where reportedstate in ('primary', 'wait_primary', 'single') order by nodename limit 1`,
      )
      const name = rows[0]?.nodename
      if (!name) throw new Error('the monitor reports no primary')
      return name
    },
    async states() {
      const rows = await monitor<{ s: string }>(
        `select string_agg(nodename || ' ' || reportedstate, ', ' order by nodename) as s
           from pgautofailover.node`,
      )
      return rows[0]?.s ?? ''
    },
    kill(node, how) {
      if (how === 'machine') {
        const group = Number(readFileSync(join(dir, `${node}.pid`), 'utf8').trim())
        process.kill(-group, 'SIGKILL')
      } else {
        const first = readFileSync(join(dir, node, 'postmaster.pid'), 'utf8').split('\n')[0]
        process.kill(Number(first), 'SIGKILL')
      }
    },
    async down() {
      await run('sh', [script, 'down', dir], { env, timeout: 120_000 })
    },
  }
}
