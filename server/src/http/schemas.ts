// The JSON-schema pieces the operator API's schemas are built from (operatorSchemas.ts): checked by
// Fastify's own validator, strictly (no type coercion). Every text but a password is a clean text
// (no control characters: see domain/safeText.ts). The app's bodies and ids are zod schemas shared
// with the app (shared/wireSchemas.ts, checked through playerSchemas.ts).

/** The format that refuses control characters, NUL and bidirectional controls (app.ts defines it). */
export const CLEAN_TEXT = 'clean-text'

const text = (max: number, min = 0) =>
  ({ type: 'string', minLength: min, maxLength: max, format: CLEAN_TEXT }) as const
export const idText = text(64, 1)

export const idParams = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: {
      [name]: {
        type: 'string',
        minLength: 1,
        maxLength: 64,
        pattern: '^[A-Za-z0-9_-]+$',
        description: 'made of letters, digits, "-" and "_"',
      },
    },
  }) as const
