// The operator server: the app's endpoints under /api/ and the web export beside them on one port.
// Handlers keep nothing between requests; everything lives in the database.
import { existsSync, realpathSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { isAbsolute, join, relative, resolve, sep } from 'node:path'

import fastifyRateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'

import { isCleanText } from '../domain/safeText.ts'
import type { Ledger } from '../ledger/context.ts'
import { installAuth } from './auth.ts'
import { connectionOptions, DEFAULT_CONNECTIONS, type ConnectionLimits } from './connections.ts'
import { installErrorHandling, nameFieldsAsSent } from './errors.ts'
import { DEFAULT_HEAVY_READS_PER_MINUTE } from './heavyReads.ts'
import { playerMessages } from './messages.ts'
import { withPlayerSchemas } from './playerSchemas.ts'
import { accountRoutes } from './routes/accounts.ts'
import { gameRoutes } from './routes/games.ts'
import { operatorRoutes } from './routes/operator.ts'
import { walletRoutes } from './routes/wallet.ts'
import { databaseRateStore } from './rateStore.ts'
import { clientErrorReply, EVERY_REPLY, frameworkErrorReply } from './replyHeaders.ts'
import { CLEAN_TEXT } from './schemas.ts'

export type AppOptions = {
  ledger: Ledger
  /** Folder of the web export; served when it exists. */
  webDir?: string
  /** Folder of the operator console's build, served under /operator/ when it exists. */
  consoleDir?: string
  /** Sign-in and sign-up attempts per minute from one address. */
  signInLimit?: number
  logger?: FastifyServerOptions['logger']
  /** Requests per minute and session to each list that reads many rows (see heavyReads.ts). */
  heavyReadsPerMinute?: number
  /** False once the database is no longer the one opened (see db/connect.ts); writes then get 503. */
  databaseInPlace?: () => boolean
  /** Time-outs and the keep-alive limit of the HTTP server (see connections.ts). */
  connections?: Partial<ConnectionLimits>
}

export const BODY_LIMIT = 64 * 1024

// The web export runs only its own bundle and talks only to this origin; no other site may frame it
// (a framed betting page can be clicked through unseen). react-native-web writes its styles inline.
export const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ')

/**
 * Whether a path asked for stays inside the web folder once symbolic links are followed: a link in
 * the export that points elsewhere (at the database, say) is served as if it were not there.
 */
function insideFolder(folder: string): (pathName: string) => boolean {
  const root = realpathSync(folder)
  return (pathName) => {
    let real: string
    try {
      real = realpathSync(join(folder, pathName))
    } catch {
      return true // nothing there: the usual not-found road
    }
    const rel = relative(root, real)
    return rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel)
  }
}

const CONSOLE_PREFIX = '/operator/'

/**
 * Serves a built web folder under `prefix` when it holds an index.html (no symbolic link out of it
 * is followed); returns the reader of that index.html for addresses that name no file, or null.
 */
async function serveFolder(
  app: FastifyInstance,
  folder: string | undefined,
  prefix: string,
): Promise<(() => Promise<Buffer>) | null> {
  const root = folder && resolve(folder)
  if (!root || !existsSync(join(root, 'index.html'))) return null
  await app.register(fastifyStatic, {
    root,
    prefix,
    cacheControl: false,
    decorateReply: false,
    allowedPath: insideFolder(root),
  })
  return () => readFile(join(root, 'index.html'))
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS'])

// A database file deleted under the server still answers from the open file, and every write to it
// would be acknowledged and then lost (on restart a new, empty file is made). Reads go on; every
// request that would change something is refused until the server is started again.
function refuseWritesWhenGone(app: FastifyInstance, inPlace: () => boolean) {
  let told = false
  app.addHook('onRequest', async (request, reply) => {
    if (READS.has(request.method) || inPlace()) return
    if (!told) {
      told = true
      request.log.error(
        'the database file is no longer the one this server opened (deleted or replaced): every write is refused until the server is restarted',
      )
    }
    return reply.code(503).send({ message: playerMessages.cannotSaveNow })
  })
}

/** The app's endpoints, typed and checked by the wire schemas the app shares (playerSchemas.ts). */
export async function playerRoutes(context: FastifyInstance, options: AppOptions): Promise<void> {
  const player = withPlayerSchemas(context)
  const reads = options.heavyReadsPerMinute ?? DEFAULT_HEAVY_READS_PER_MINUTE
  await accountRoutes(player, options.ledger, options.signInLimit ?? 10)
  await gameRoutes(player, options.ledger, reads)
  await walletRoutes(player, options.ledger, reads)
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    ...connectionOptions({ ...DEFAULT_CONNECTIONS, ...options.connections }),
    clientErrorHandler: clientErrorReply,
    frameworkErrors: frameworkErrorReply,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        verbose: true,
        formats: { [CLEAN_TEXT]: { type: 'string', validate: isCleanText } },
      },
    },
  })
  installErrorHandling(app)
  if (options.databaseInPlace) refuseWritesWhenGone(app, options.databaseInPlace)
  installAuth(app, options.ledger)
  // Counted in the database: several server processes share one count per caller.
  await app.register(fastifyRateLimit, {
    global: false,
    store: databaseRateStore(options.ledger.db),
  })

  app.addHook('onSend', async (request, reply) => {
    reply.headers(EVERY_REPLY)
    if (!request.url.startsWith('/api/')) reply.header('Content-Security-Policy', WEB_POLICY)
  })

  const limit = options.signInLimit ?? 10
  await app.register(
    async (api) => {
      await api.register((context) => playerRoutes(context, options))
      await api.register(
        async (operator) => {
          nameFieldsAsSent(operator)
          await operatorRoutes(operator, options.ledger, limit)
        },
        { prefix: '/operator' },
      )
    },
    { prefix: '/api' },
  )

  const web = await serveFolder(app, options.webDir, '/')
  const operatorConsole = await serveFolder(app, options.consoleDir, CONSOLE_PREFIX)

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send({ message: playerMessages.noSuchService })
    }
    const reads = request.method === 'GET' || request.method === 'HEAD'
    if (path === CONSOLE_PREFIX.slice(0, -1)) return reply.redirect(CONSOLE_PREFIX)
    if (path.startsWith(CONSOLE_PREFIX)) {
      // The console's screens have addresses of their own: each opens the console.
      if (reads && operatorConsole) return reply.type('text/html').send(await operatorConsole())
      return reply.code(404).send({
        message: operatorConsole
          ? 'Not found'
          : 'The operator console is not built yet (npm run build:operator)',
      })
    }
    if (reads && web) {
      // Screens are not mapped to addresses: any other page address opens the app.
      return reply.type('text/html').send(await web())
    }
    return reply.code(404).send({
      message: web ? 'Not found' : 'The web app is not built yet (npm run build:web)',
    })
  })

  return app
}
