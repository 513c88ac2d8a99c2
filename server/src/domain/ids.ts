import { createHash, randomBytes } from 'node:crypto'

/** Opaque record ids: 24 hex characters. */
export function newId(): string {
  return randomBytes(12).toString('hex')
}

/** A sign-in token: 32 random bytes, sent raw; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

const REFER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Eight characters without the look-alikes 0/O and 1/I, so a code read aloud is typed right. */
export function newReferCode(): string {
  const bytes = randomBytes(8)
  let code = ''
  for (const b of bytes) code += REFER_ALPHABET[b % REFER_ALPHABET.length]
  return code
}
