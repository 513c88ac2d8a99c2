// Every failure leaves as a status and `{ message }`: validation names the field, refusals say why,
// and anything unexpected is logged here and answered without a trace of the inside.
import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify'

import { Refusal } from '../domain/errors.ts'
import { UNCLEAN_TEXT_REASON } from '../domain/safeText.ts'
import { CLEAN_TEXT } from './schemas.ts'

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

type AjvError = FastifySchemaValidationError & { parentSchema?: { description?: string } }

export function describeValidation(error: AjvError, context: string): string {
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
      if (params.format === CLEAN_TEXT) return `${field} ${UNCLEAN_TEXT_REASON}`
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

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as application/json',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body must not be empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON',
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, context) => {
    const first = errors.find((e) => e.keyword === 'anyOf') ?? errors[0]
    const error = new Error(first ? describeValidation(first as AjvError, context) : 'Bad request')
    return error
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message })
    if (error.validation) return reply.code(400).send({ message: error.message })
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message =
        (error.code && CLIENT_ERRORS[error.code]) ??
        (status === 429 ? 'Too many attempts; wait a minute and try again' : 'Bad request')
      return reply.code(status).send({ message })
    }
    request.log.error({ err: error, url: request.url.split('?')[0] }, 'request failed')
    return reply.code(500).send({ message: 'Something went wrong on the server' })
  })
}
