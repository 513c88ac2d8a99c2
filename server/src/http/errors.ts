// Every failure leaves as a status and `{ message }`: validation says which value is wrong in a
// player's words (the app's bodies: playerSchemas.ts; the operator API names members as sent),
// refusals say why, a database that cannot be reached is a 503 the player may retry,
// and anything unexpected is logged here and answered without a trace of the inside. The words
// themselves are in messages.ts.
import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify'

import { isDatabaseUnavailable } from '../db/unavailable.ts'
import { Refusal } from '../domain/errors.ts'
import { playerMessages, validationMessages } from './messages.ts'
import { CLEAN_TEXT } from './schemas.ts'

type AjvError = FastifySchemaValidationError & { parentSchema?: { description?: string } }

// An operator works with the wire members by name (the console's forms and the CLI's options are
// named after them), so the operator API's validation names each member as it is sent.
const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
}

function fieldName(instancePath: string, context: string): string {
  const parts = instancePath.split('/').filter(Boolean)
  if (parts.length === 0) return context === 'body' ? 'the body' : context
  return parts.map((p, i) => (/^\d+$/.test(p) ? `[${p}]` : i === 0 ? p : `.${p}`)).join('')
}

export function describeValidationByName(error: AjvError, context: string): string {
  const params = error.params as Record<string, unknown>
  const field = fieldName(error.instancePath, context)
  const described = error.parentSchema?.description
  switch (error.keyword) {
    case 'required': {
      const missing = String(params.missingProperty)
      return `${field === 'the body' || field === context ? missing : `${field}.${missing}`} is required`
    }
    case 'type':
      return described
        ? `${field} must be ${described}`
        : `${field} must be ${TYPE_WORDS[String(params.type).split(',')[0] ?? ''] ?? String(params.type)}`
    case 'minLength':
      return Number(params.limit) === 1
        ? `${field} must not be empty`
        : `${field} must have at least ${String(params.limit)} characters`
    case 'maxLength':
      return `${field} must have at most ${String(params.limit)} characters`
    case 'format':
      if (params.format === CLEAN_TEXT) return validationMessages.unclean(field)
      return described ? `${field} must be ${described}` : `${field} is not valid`
    case 'maxItems':
      return `${field} must hold at most ${String(params.limit)} entries`
    case 'enum':
      if (described) return `${field} must be ${described}`
      return `${field} must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`
    default:
      return described
        ? `${field} must be ${described}`
        : `${field} ${error.message ?? 'is not valid'}`
  }
}

type Describe = (error: AjvError, context: string) => string

const formatterOf =
  (describe: Describe) =>
  (errors: FastifySchemaValidationError[], context: string): Error => {
    const first = errors.find((e) => e.keyword === 'anyOf') ?? errors[0]
    return new Error(
      first ? describe(first as AjvError, context) : playerMessages.requestNotAccepted,
    )
  }

/** Validation in the operator API's plugin names members as sent (see describeValidationByName). */
export function nameFieldsAsSent(operatorApi: FastifyInstance): void {
  operatorApi.setSchemaErrorFormatter(formatterOf(describeValidationByName))
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: playerMessages.requestTooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: playerMessages.requestNotJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: playerMessages.requestEmpty,
  FST_ERR_CTP_INVALID_JSON_BODY: playerMessages.requestNotJson,
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message })
    if (error.validation) return reply.code(400).send({ message: error.message })
    if (isDatabaseUnavailable(error)) {
      request.log.warn(
        { url: request.url.split('?')[0], reason: error.message },
        'database unavailable',
      )
      return reply
        .code(503)
        .header('Retry-After', '2')
        .send({ message: playerMessages.databaseAway })
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message =
        (error.code && CLIENT_ERRORS[error.code]) ??
        (status === 429 ? playerMessages.tooManyAttempts : playerMessages.requestNotAccepted)
      return reply.code(status).send({ message })
    }
    request.log.error({ err: error, url: request.url.split('?')[0] }, 'request failed')
    return reply.code(500).send({ message: playerMessages.serverFault })
  })
}
