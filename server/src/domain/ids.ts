import { createHash, randomBytes, randomFillSync } from 'node:crypto'

let counter = 0

// The random tails are cut from one buffer filled a few thousand at a time: a call into the system's
// random source for every four bytes cost a bet slip about 20 µs (two ids) on a busy machine.
const TAILS = 2048
const pool = Buffer.alloc(TAILS * 4)
let next = TAILS

function randomTail(): string {
  if (next === TAILS) {
    randomFillSync(pool)
    next = 0
  }
  const at = next * 4
  next += 1
  return pool.toString('hex', at, at + 4)
}

/**
 * Record ids: 24 hex characters, the creation time and a counter first, so rows made in the same
 * millisecond still list in the order they were made; the random tail keeps ids of two processes apart.
 */
export function newId(): string {
  counter = (counter + 1) % 0x10000
  const time = Date.now().toString(16).padStart(12, '0')
  return time + counter.toString(16).padStart(4, '0') + randomTail()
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
