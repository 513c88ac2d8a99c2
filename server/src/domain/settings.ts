// The operator's settings: the texts and limits the app reads through its message, news and payee
// listings, and the ledger's rates. Stored as text; each key knows its kind and how to check a value.
import { isCleanText, UNCLEAN_TEXT_REASON } from './safeText.ts'

/**
 * The kind picks the branch of checkSetting that validates a value, so a new kind needs a case
 * there as well.
 */
export type SettingKind = 'text' | 'rupees' | 'whole' | 'number' | 'phone' | 'url'

type SettingDef = { kind: SettingKind; default: string; help: string }

/**
 * The const assertion keeps the exact key names for SettingKey, while satisfies still checks each
 * entry against SettingDef. Defaults are text even for numbers, since that is the stored form.
 */
export const SETTINGS = {
  whatsapp_number: { kind: 'phone', default: '', help: 'help chat number, ten digits' },
  website_url: { kind: 'url', default: '', help: "the operator's web site (http or https)" },
  share_earn_msg: {
    kind: 'text',
    default: 'Play on Kavelo with my referral code',
    help: 'first part of the invite text',
  },
  min_add_money: { kind: 'rupees', default: '100', help: 'smallest top-up, rupees' },
  max_add_money: { kind: 'rupees', default: '99999', help: 'largest top-up, rupees' },
  min_withdraw_money: { kind: 'rupees', default: '500', help: 'smallest withdrawal, rupees' },
  max_withdraw_money: { kind: 'rupees', default: '50000', help: 'largest withdrawal, rupees' },
  add_money_msg: {
    kind: 'text',
    default: 'Top-ups are credited once the operator has confirmed the payment.',
    help: 'note on the top-up screen',
  },
  withdraw_money_msg: {
    kind: 'text',
    default: 'Withdrawals are paid out after the operator approves them.',
    help: 'note on the withdrawal screen',
  },
  terms_and_condtions_msg: {
    kind: 'text',
    default: 'Players must be 18 or older.\nEvery bet is final once captured.',
    help: 'body of the terms page',
  },
  upi_id: { kind: 'text', default: '', help: 'UPI address that receives top-ups' },
  upi_name: { kind: 'text', default: '', help: 'payee name shown in the payment app' },
  jodi_multiplier: { kind: 'whole', default: '90', help: 'payout per rupee on a winning jodi' },
  digit_multiplier: {
    kind: 'whole',
    default: '9',
    help: 'payout per rupee on a winning inside or outside digit',
  },
  referral_commission_percent: {
    kind: 'number',
    default: '2',
    help: "percent of a referred player's stakes credited to the referrer",
  },
} as const satisfies Record<string, SettingDef>

export type SettingKey = keyof typeof SETTINGS
export type Settings = Record<SettingKey, string>

export function isSettingKey(key: string): key is SettingKey {
  // An own-property test keeps inherited names such as "toString" from passing as settings, which
  // the in operator would let through.
  return Object.hasOwn(SETTINGS, key)
}

export function defaultSettings(): Settings {
  // The cast is true only once the loop has filled in every key of SETTINGS.
  const out = {} as Settings
  for (const key of Object.keys(SETTINGS) as SettingKey[]) out[key] = SETTINGS[key].default
  return out
}

/**
 * Counted in UTF-16 units, after typed \n pairs have become line breaks.
 */
const MAX_TEXT = 5000

/** The stored form of a value, or an error text for the operator. */
export function checkSetting(key: SettingKey, raw: string): { value: string } | { error: string } {
  const def: SettingDef = SETTINGS[key]
  // An operator can type a backslash and n to get a real line break in a text. Texts keep their
  // outer spaces; the other kinds are trimmed, so " 500 " is read as 500.
  const value = def.kind === 'text' ? raw.replace(/\\n/g, '\n') : raw.trim()
  // A text's line breaks are the one control character it may hold (the terms page has them).
  if (!isCleanText(value.replace(/\n/g, ''))) return { error: `${key} ${UNCLEAN_TEXT_REASON}` }
  switch (def.kind) {
    case 'text':
      return value.length <= MAX_TEXT ? { value } : { error: `${key} is longer than ${MAX_TEXT}` }
    case 'phone':
      // The optional group lets an empty value through, which leaves the number unset; otherwise
      // exactly ten digits are needed.
      return /^(\d{10})?$/.test(value)
        ? { value }
        : { error: `${key} must be a ten-digit number (without 91)` }
    case 'url':
      // Empty means no site. The scheme may be in either case, and no white space may follow it,
      // so a line break inside the address is refused here.
      return value === '' || /^https?:\/\/[^\s]+$/i.test(value)
        ? { value }
        : { error: `${key} must start with http:// or https://` }
    case 'rupees':
      // At most seven digits before the point and two after. The trip through Number drops
      // needless zeros: "0099.50" is stored as "99.5".
      return /^\d{1,7}(\.\d{1,2})?$/.test(value)
        ? { value: String(Number(value)) }
        : { error: `${key} must be an amount of rupees, such as 500 or 99.50` }
    case 'whole':
      // One to four digits, so 0 to 9999; "090" is stored as "90".
      return /^\d{1,4}$/.test(value)
        ? { value: String(Number(value)) }
        : { error: `${key} must be a whole number, such as 90` }
    case 'number':
      return /^\d{1,4}(\.\d{1,2})?$/.test(value)
        ? { value: String(Number(value)) }
        : { error: `${key} must be a number, such as 90 or 2.5` }
  }
}

/**
 * Meant for the numeric kinds; a setting that holds words gives NaN.
 */
export const settingNumber = (settings: Settings, key: SettingKey) => Number(settings[key])
