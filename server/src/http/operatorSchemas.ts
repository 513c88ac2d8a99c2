// JSON schemas of the operator API's bodies and queries, checked strictly like the app's.
import { CLEAN_TEXT, idText } from './schemas.ts'

// Every text is a clean text (no control characters), as in the app's bodies, but for passwords
// (only ever hashed) and a setting's value (its own check keeps the line breaks a text may hold).
const text = (max: number, min = 0) =>
  ({ type: 'string', minLength: min, maxLength: max, format: CLEAN_TEXT }) as const
/**
 * With no minimum given, the empty string passes. Sign-in therefore asks for at least 1 character,
 * a new account's password for 6, and a setting's value for none, so a setting can be sent empty.
 */
const secret = (max: number, min = 0) =>
  ({ type: 'string', minLength: min, maxLength: max }) as const
const phone = {
  type: 'string',
  pattern: '^[0-9]{10}$',
  description: 'a ten-digit mobile number',
} as const
const name = {
  type: 'string',
  minLength: 1,
  maxLength: 40,
  pattern: '\\S',
  description: 'a name',
} as const
/**
 * Both hour digits are required: 09:05 and 23:59 pass, while 9:05 and 24:00 are refused. With this
 * fixed width, times compare correctly as plain strings.
 */
const timeOfDay = {
  type: 'string',
  pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$',
  description: 'a time of day written HH:MM (24-hour)',
} as const
/**
 * The closing question mark makes the whole colour optional, so the empty string passes beside
 * #abc and #aabbcc; a four-digit #abcd does not.
 */
const colour = {
  type: 'string',
  pattern: '^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6})?$',
  description: 'a colour written #rgb or #rrggbb',
} as const
/**
 * Null is a value in its own right, distinct from leaving the member out, so a change to a game
 * can send it explicitly. Zero is refused.
 */
const multiplier = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 9999 }, { type: 'null' }],
  description: 'a whole number from 1 to 9999, or null for the setting',
} as const

export const operatorSignInBody = {
  type: 'object',
  required: ['phone_number', 'password'],
  additionalProperties: false,
  properties: { phone_number: phone, password: secret(100, 1) },
} as const

export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const

export const rejectBody = {
  type: 'object',
  required: ['reason'],
  additionalProperties: false,
  properties: {
    reason: { ...text(200, 1), pattern: '\\S', description: 'a reason the player reads' },
  },
} as const

/**
 * One repeated id refuses the whole list, so a request is named at most once in a batch of 1 to
 * 100. The schema does not tie reason to the decision: it may be absent or empty with either one,
 * and code reading it has to allow for both.
 */
export const decideManyBody = {
  type: 'object',
  required: ['ids', 'decision'],
  additionalProperties: false,
  properties: {
    ids: { type: 'array', minItems: 1, maxItems: 100, uniqueItems: true, items: idText },
    decision: { type: 'string', enum: ['approve', 'reject'] },
    reason: text(200),
  },
} as const

/**
 * Shared by the bodies for a new game and for changes to one, so a member added here is accepted
 * by both; which members are required is stated in each body instead. Each time is checked by
 * itself: an open of 10:00 with a close of 09:00 fits this schema.
 */
const gameFields = {
  game_name: { ...text(60, 1), pattern: '\\S', description: 'a name of 1 to 60 characters' },
  open: timeOfDay,
  close: timeOfDay,
  result: timeOfDay,
  color: colour,
  text_color: colour,
  switched_on: { type: 'boolean' },
  jodi_multiplier: multiplier,
  digit_multiplier: multiplier,
} as const

export const newGameBody = {
  type: 'object',
  required: ['game_name', 'open', 'close', 'result'],
  additionalProperties: false,
  properties: gameFields,
} as const

/**
 * No member is required, so a single one such as switched_on can be sent alone, but minProperties
 * refuses an empty object, which would change nothing.
 */
export const gameChangesBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: gameFields,
} as const

/**
 * A single digit fits as well, so 7 and 07 both pass and code comparing numbers must treat them as
 * equal; 101 is refused. The round may be left out, and its pattern checks the form alone:
 * 2024-13-45 passes, so a real calendar date is not guaranteed here.
 */
export const resultBody = {
  type: 'object',
  required: ['number'],
  additionalProperties: false,
  properties: {
    number: {
      type: 'string',
      pattern: '^[0-9]{1,2}$|^100$',
      description: 'the winning number, 00 to 99 (100 also means 00)',
    },
    round: {
      type: 'string',
      pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
      description: 'a date written YYYY-MM-DD',
    },
  },
} as const

// What a new account of either kind is made from.
const accountRequired = ['phone_number', 'first_name', 'last_name', 'password'] as const
const accountFields = {
  phone_number: phone,
  first_name: name,
  last_name: name,
  password: secret(100, 6),
} as const

export const newPlayerBody = {
  type: 'object',
  required: accountRequired,
  additionalProperties: false,
  properties: {
    ...accountFields,
    refered_by: text(20),
    balance: {
      type: 'string',
      pattern: '^[0-9]{1,7}(\\.[0-9]{1,2})?$',
      description: 'an amount of rupees, such as 500',
    },
  },
} as const

export const newOperatorBody = {
  type: 'object',
  required: accountRequired,
  additionalProperties: false,
  properties: accountFields,
} as const

export const settingBody = {
  type: 'object',
  required: ['value'],
  additionalProperties: false,
  properties: { value: secret(5000) },
} as const

export const playerQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { q: text(40) },
} as const

/**
 * Query values arrive as text, hence a limit made of digits and not an integer.
 */
export const auditQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    before: { ...idText, pattern: '^[A-Za-z0-9_-]+$', description: 'an id' },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$', description: 'a number up to 500' },
  },
} as const

export const settingParams = {
  type: 'object',
  required: ['key'],
  properties: {
    key: {
      type: 'string',
      minLength: 1,
      maxLength: 64,
      pattern: '^[a-z_]+$',
      description: 'a setting key',
    },
  },
} as const
