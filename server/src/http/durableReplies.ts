// No reply of the API leaves before the commits it may rest on are on the disk. Commit groups wait
// for their own flush (db/groupCommit.ts), but a read can show what another request committed a
// moment ago, whose flush is still running: so every /api/ reply waits for the commits made so far,
// which costs nothing when they are on the disk already. After a failed flush nothing can be called
// durable any more: every reply is a 503, and the failure is logged once.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify'

import type { Db } from '../db/connect.ts'
import { durableWait, WalFlushFailed } from '../db/walFlush.ts'
import { playerMessages } from './messages.ts'

/** Logs a failed flush the first time it ends a reply, and says so to the caller. */
export function refuseUndurable(
  log: FastifyBaseLogger,
  reply: FastifyReply,
  error: WalFlushFailed,
) {
  if (error.firstTelling()) {
    log.error(
      { reason: error.message },
      'the database log could not be flushed to the disk: every request is refused until the server is restarted',
    )
  }
  return reply.code(503).type('application/json; charset=utf-8')
}

export const UNDURABLE_BODY = JSON.stringify({ message: playerMessages.cannotSaveNow })

export function holdRepliesUntilDurable(app: FastifyInstance, db: Db): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload
    try {
      await durableWait(db, true)
      return payload
    } catch (error) {
      if (!(error instanceof WalFlushFailed)) throw error
      refuseUndurable(request.log, reply, error)
      return UNDURABLE_BODY
    }
  })
}
