// Lists that read many rows (the bid history, wins, statement, commission, a game's results) are
// limited per session: a script on one stolen or own token cannot keep the database busy for
// everyone else. Counted after the token is checked, so unknown tokens add no count rows.
import type { FastifyContextConfig, FastifyRequest } from 'fastify'

export const DEFAULT_HEAVY_READS_PER_MINUTE = 120

export function heavyRead(perMinute: number): FastifyContextConfig {
  return {
    rateLimit: {
      max: perMinute,
      timeWindow: '1 minute',
      hook: 'preHandler',
      keyGenerator: (request: FastifyRequest) =>
        `session:${request.caller?.tokenHash ?? request.ip}`,
    },
  }
}
