// Placeholder until the operator server lands: serves the web export and answers /api/ with 404 JSON.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'

const port = Number(process.env.PORT ?? 4000)
const host = process.env.HOST ?? '127.0.0.1'
const dist = resolve(process.env.KAVELO_WEB_DIR ?? 'dist')

const app = Fastify({ logger: false })
app.all('/api/*', async (_req, reply) => reply.code(404).send({ message: 'Not found' }))
if (existsSync(dist)) await app.register(fastifyStatic, { root: dist })

await app.listen({ port, host })
console.log(`Kavelo is running at http://${host}:${port}/`)
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
