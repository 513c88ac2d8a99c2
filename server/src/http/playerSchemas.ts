// The app's endpoints are typed and checked by the zod schemas the app itself reads and sends
// (shared/wireSchemas.ts), through fastify-type-provider-zod: each body and path id is parsed by
// its schema before the handler runs, and each reply is checked against its record schema before it
// leaves, so a reply that drifts from what the app reads is a 500 here (and a failing test), not an
// odd screen in the app.
//
// A refused body is answered in a player's words: each zod issue becomes one sentence of
// messages.ts, naming the member by what a player calls it and, where the member's schema carries a
// description, saying what it must be.
import type { FastifyInstance, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { serializerCompiler } from 'fastify-type-provider-zod'
import type { z } from 'zod'

import { UNCLEAN } from '../../../shared/wireSchemas.ts'
import { fieldWords, playerMessages, validationMessages } from './messages.ts'

type Issue = z.core.$ZodRawIssue

// Zod's names of the kinds it expected, as the words of messages.ts know them.
const KINDS: Record<string, string> = { int: 'integer' }

type Node = z.core.$ZodType

const defOf = (node: Node) => node._zod.def as unknown as Record<string, unknown>

/** The member of `schema` at `path` (through objects, lists and optional members), if any. */
function memberAt(schema: Node, path: readonly PropertyKey[]): Node | undefined {
  let node: Node | undefined = schema
  for (const key of path) {
    while (node && defOf(node).type === 'optional') node = defOf(node).innerType as Node
    const def: Record<string, unknown> | undefined = node && defOf(node)
    if (def?.type === 'object') node = (def.shape as Record<PropertyKey, Node>)[key]
    else if (def?.type === 'array') node = def.element as Node
    else return undefined
  }
  return node
}

/** What a member must be, in a player's words: its schema's description (`.describe`). */
function descriptionOf(node: Node | undefined): string | undefined {
  while (node) {
    const description = (node as z.ZodType).description
    if (description !== undefined || defOf(node).type !== 'optional') return description
    node = defOf(node).innerType as Node
  }
  return undefined
}

/**
 * One zod issue of a body (`context` "body") or an address ("params") of `schema` as a player's
 * sentence.
 */
export function describeIssue(issue: Issue, context: string, schema: Node): string {
  const path = `/${issue.path?.join('/') ?? ''}`
  const field = fieldWords(path === '/' ? '' : path, context)
  const described = descriptionOf(memberAt(schema, issue.path ?? []))
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return validationMessages.missing(field)
      return validationMessages.wrongKind(field, KINDS[issue.expected] ?? issue.expected, described)
    case 'too_small':
      if (issue.origin === 'string') {
        return Number(issue.minimum) === 1
          ? validationMessages.empty(field)
          : validationMessages.tooShort(field, Number(issue.minimum))
      }
      return validationMessages.notValid(field, described)
    case 'too_big':
      if (issue.origin === 'string') return validationMessages.tooLong(field, Number(issue.maximum))
      if (issue.origin === 'array') return validationMessages.tooMany(field, Number(issue.maximum))
      return validationMessages.notValid(field, described)
    case 'invalid_value':
      return validationMessages.notOneOf(field, described)
    case 'custom':
      if (issue.params?.[UNCLEAN] === true) return validationMessages.unclean(field)
      return validationMessages.notValid(field, described)
    default:
      return validationMessages.notValid(field, described)
  }
}

/** Parses a body or address with its zod schema; a refusal carries each issue in a player's words. */
const playerValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema, httpPart }) => {
  const context = httpPart ?? 'body'
  const error = (issue: Issue) => describeIssue(issue, context, schema)
  return (data) => {
    const result = schema.safeParse(data, { error })
    if (result.success) return { value: result.data }
    return {
      error: result.error.issues.map((issue): FastifySchemaValidationError => ({
        keyword: issue.code,
        instancePath: `/${issue.path.join('/')}`,
        schemaPath: '',
        params: {},
        message: issue.message,
      })),
    }
  }
}

/**
 * Makes `api` a context of zod-typed routes: bodies and ids parsed by their schemas, replies checked
 * against theirs, and the first refused value answered in a player's words.
 */
export function withPlayerSchemas(api: FastifyInstance) {
  api.setValidatorCompiler(playerValidatorCompiler)
  api.setSerializerCompiler(serializerCompiler)
  api.setSchemaErrorFormatter(
    (errors) => new Error(errors[0]?.message ?? playerMessages.requestNotAccepted),
  )
  return api.withTypeProvider<ZodTypeProvider>()
}

export type PlayerApi = ReturnType<typeof withPlayerSchemas>
