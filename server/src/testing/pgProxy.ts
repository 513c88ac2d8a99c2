// A TCP proxy in front of a PostgreSQL server that can lose a COMMIT (or another statement that
// commits by itself) on the way in, or its reply on the way back, as a network or a machine lost at the wrong moment does. Tests point the server's
// pool at it to see what it does when it cannot know whether its work was kept.
import { createServer, connect, type Socket } from 'node:net'

export type PgProxy = {
  /** The address to connect to: the target's, with the proxy's host and port. */
  url: string
  /** The next COMMIT reaches the server, and its reply is dropped with the connection. */
  loseNextCommitReply(): void
  /** The next COMMIT never reaches the server: the connection is cut in its place. */
  cutAtNextCommit(): void
  /** The same for the next statement whose text holds `text` (a statement that is its own transaction). */
  loseNextReplyTo(text: string): void
  cutAtNext(text: string): void
  close(): Promise<void>
}

// A simple-protocol query is 'Q', its length, then its text ending in a NUL.
const COMMIT = Buffer.from('commit\0')

export async function startPgProxy(targetUrl: string): Promise<PgProxy> {
  const target = new URL(targetUrl)
  const targetPort = Number(target.port || 5432)
  let armed: 'lose-reply' | 'cut' | undefined
  let marker = COMMIT
  const sockets = new Set<Socket>()

  const server = createServer((client) => {
    const upstream = connect(targetPort, target.hostname)
    sockets.add(client)
    sockets.add(upstream)
    let dropReply = false
    const cutBoth = () => {
      client.destroy()
      upstream.destroy()
    }
    client.on('data', (chunk: Buffer) => {
      if (armed && chunk.includes(marker)) {
        const what = armed
        armed = undefined
        if (what === 'cut') return cutBoth()
        dropReply = true
      }
      upstream.write(chunk)
    })
    upstream.on('data', (chunk: Buffer) => {
      if (dropReply) return cutBoth()
      client.write(chunk)
    })
    for (const s of [client, upstream]) {
      s.on('error', cutBoth)
      s.on('close', () => {
        sockets.delete(s)
        cutBoth()
      })
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = new URL(targetUrl)
  url.hostname = '127.0.0.1'
  url.port = String(port)
  return {
    url: url.toString(),
    loseNextCommitReply: () => {
      marker = COMMIT
      armed = 'lose-reply'
    },
    cutAtNextCommit: () => {
      marker = COMMIT
      armed = 'cut'
    },
    loseNextReplyTo: (text) => {
      marker = Buffer.from(text)
      armed = 'lose-reply'
    },
    cutAtNext: (text) => {
      marker = Buffer.from(text)
      armed = 'cut'
    },
    close: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy()
        server.close(() => done())
      }),
  }
}
