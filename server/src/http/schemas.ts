// JSON schemas of every body and path id. Bodies are checked strictly (no type coercion): a stake
// must arrive as a digit text and a total as a number, as the app sends them. Every text but a
// password is also a clean text (no control characters: see domain/safeText.ts); passwords are only
// ever hashed, never shown.

/** The format that refuses control characters, NUL and bidirectional controls (app.ts defines it). */
export const CLEAN_TEXT = 'clean-text'

const text = (max: number, min = 0) =>
  ({ type: 'string', minLength: min, maxLength: max, format: CLEAN_TEXT }) as const
const secret = (max: number, min = 0) =>
  ({ type: 'string', minLength: min, maxLength: max }) as const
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

const phone = {
  type: 'string',
  pattern: '^[0-9]{10}$',
  description: 'a ten-digit mobile number',
} as const

export const signInBody = {
  type: 'object',
  required: ['phone_number', 'password'],
  properties: { phone_number: phone, password: secret(100, 1) },
} as const

export const signUpBody = {
  type: 'object',
  required: ['first_name', 'last_name', 'user_name', 'phone_number', 'password'],
  properties: {
    first_name: { ...text(40, 1), pattern: '\\S', description: 'a name, not only spaces' },
    last_name: { ...text(40, 1), pattern: '\\S', description: 'a name, not only spaces' },
    user_name: text(80, 1),
    refered_by: text(20),
    phone_number: phone,
    password: secret(25, 6),
  },
} as const

export const userByIdBody = {
  type: 'object',
  required: ['id'],
  properties: { id: idText },
} as const

export const updateUserBody = {
  type: 'object',
  required: ['currentPassword', 'password', '_id'],
  properties: { currentPassword: secret(100, 1), password: secret(100, 1), _id: idText },
} as const

export const playerGameBody = {
  type: 'object',
  required: ['user_id', 'game_id'],
  properties: { user_id: idText, game_id: idText },
} as const

/** The bid history's first page is asked for as `playerGameBody`; later pages add the cursor. */
export const bidHistoryBody = {
  type: 'object',
  required: ['user_id', 'game_id'],
  properties: {
    user_id: idText,
    game_id: idText,
    cursor: {
      ...text(120, 1),
      pattern: '^[A-Za-z0-9_-]+$',
      description: 'the mark of a page this list gave',
    },
  },
} as const

const betNumber = {
  anyOf: [{ type: 'string', maxLength: 3, format: CLEAN_TEXT }, { type: 'integer' }],
  description: 'a number, as text or a whole number',
} as const

const betEntry = {
  type: 'object',
  required: ['bet_number', 'bet_amount'],
  properties: {
    bet_number: betNumber,
    bet_amount: {
      type: 'string',
      maxLength: 5,
      format: CLEAN_TEXT,
      description: 'whole rupees, at most 5 digits',
    },
  },
} as const

export const betSlipBody = {
  type: 'object',
  required: ['game_id', 'user_id', 'wallet_id', 'total_ammount_spend'],
  properties: {
    game_id: idText,
    user_id: idText,
    wallet_id: idText,
    total_ammount_spend: { type: 'number' },
    bets: { type: 'array', maxItems: 300, items: betEntry },
    inside_bets: { type: 'array', maxItems: 50, items: betEntry },
    outside_bets: { type: 'array', maxItems: 50, items: betEntry },
  },
} as const

export const moneyRequestBody = {
  type: 'object',
  required: ['wallet_id', 'amount', 'transaction_type', 'transaction_mode'],
  properties: {
    wallet_id: idText,
    amount: { type: 'number' },
    transaction_type: {
      type: 'string',
      enum: ['credit', 'debit'],
      description: 'a top-up ("credit") or a withdrawal ("debit")',
    },
    transaction_mode: text(20, 1),
    user_id: idText,
    googlePayNumer: text(20),
    phonePayNumer: text(20),
    paytmNumer: text(20),
    role: text(40),
    reference: text(100),
    upi_status: {
      type: 'string',
      enum: ['success', 'pending'],
      description: '"success" or "pending"',
    },
  },
} as const

const flag = { enum: [0, 1, true, false], description: '1 or 0' } as const

export const notificationBody = {
  type: 'object',
  required: ['email_access', 'push_access'],
  properties: { email_access: flag, push_access: flag },
} as const
