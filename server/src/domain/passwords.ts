// scrypt from node:crypto, parameters stored with each hash so they can be raised later without
// breaking the accounts made before.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32

export type PasswordCost = { N: number; r: number; p: number }

/** About 50 ms on one core; tests pass a cheaper cost. */
export const DEFAULT_COST: PasswordCost = { N: 16384, r: 8, p: 1 }

function derive(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  const options: ScryptOptions = {
    N: cost.N,
    r: cost.r,
    p: cost.p,
    maxmem: 128 * cost.N * cost.r * 2,
  }
  return new Promise((resolvePromise, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolvePromise(key),
    )
  })
}

export async function hashPassword(password: string, cost: PasswordCost = DEFAULT_COST) {
  const salt = randomBytes(16)
  const key = await derive(password, salt, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  )
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** A hash to check against when the phone number is unknown, so that case takes as long as a wrong password. */
let decoy: Promise<string> | undefined
export function decoyHash(cost: PasswordCost): Promise<string> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'), cost)
  return decoy
}
