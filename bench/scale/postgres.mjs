// A throw-away PostgreSQL server for the scale bench when none is named: Debian's binaries, a temp
// data folder, a free loopback port, run as the unprivileged postgres user when this is root (initdb
// refuses root). The same steps as .ci/run. Returns undefined when PostgreSQL is not installed.
import { execFileSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'

function binDir() {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b))
  return versions.length ? join(root, versions.at(-1), 'bin') : undefined
}

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolvePromise(port))
    })
  })
}

export async function startPostgres() {
  const bin = binDir()
  if (!bin) return undefined
  const root = userInfo().uid === 0
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-scale-pg-'))
  const asPg = (tool, args) =>
    root
      ? execFileSync('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args], {
          stdio: 'pipe',
        })
      : execFileSync(join(bin, tool), args, { stdio: 'pipe' })
  if (root) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString().trim()), -1)
  const data = join(dir, 'data')
  // KAVELO_BENCH_PG_PORT: a port of the caller's own range on a shared machine.
  const port = Number(process.env.KAVELO_BENCH_PG_PORT) || (await freePort())
  asPg('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ])
  // Commits wait for no disk flush, as the SQLite side (WAL, synchronous=NORMAL) does not either.
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    '-c shared_buffers=256MB',
    '-c synchronous_commit=off',
  ].join(' ')
  asPg('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-o', options, 'start'])
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        asPg('pg_ctl', ['-D', data, '-m', 'fast', 'stop'])
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
