/*
 * Exercises the encrypted browser store through IndexedDB, with raw reads and writes beside it to
 * inspect or damage what is stored. The tests share one database and the key cached by the
 * imported module, so order matters: the test that deletes the database comes last, because
 * afterwards the cached key no longer matches the stored one.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals'

import { silentConsole } from '@/testing/silentConsole'

import { DB_NAME, KEY_STORE, run, VALUE_STORE } from './idb'
import { secureStore } from './index.web'
import { nodeStructuredClone } from './nodeStructuredClone'

// Runs against fake-indexeddb and Node's WebCrypto (jest.setup.js): real encryption, real records.
type Raw = { iv: Uint8Array; data: ArrayBuffer }
const readRaw = (key: string) => run(VALUE_STORE, 'readonly', (s) => s.get(key)) as Promise<Raw>
const writeRaw = (key: string, value: unknown) =>
  run(VALUE_STORE, 'readwrite', (s) => s.put(value, key))

const polyfilledClone = globalThis.structuredClone
beforeAll(() => {
  // Must be in place before the first key is stored: a key that came back as {} would be refused
  // by isAesKey, and a fresh copy of the module could not reuse it.
  globalThis.structuredClone = nodeStructuredClone
})
afterAll(() => {
  globalThis.structuredClone = polyfilledClone
})

// A fresh copy of the module stands for a new page load or a second tab: no key held in memory.
function loadFresh(): typeof secureStore {
  let store: typeof secureStore | undefined
  // The callback runs synchronously with its own module registry, so keyLoading starts at null in
  // the copy and `store` is set before the check below.
  jest.isolateModules(() => {
    store = jest.requireActual<{ secureStore: typeof secureStore }>('./index.web').secureStore
  })
  if (!store) throw new Error('module did not load')
  return store
}

const warn = silentConsole('warn')

describe('web secureStore', () => {
  // The empty text still encrypts to a 16-byte authentication tag, so it reads back as '' and
  // stays distinct from the null of an absent key.
  it.each([
    { name: 'a token', value: 'a1b2c3d4e5f6' },
    { name: 'a JSON record', value: JSON.stringify({ phone: '9876543210', password: 'pa ss&=' }) },
    { name: 'an empty text', value: '' },
    { name: 'non-Latin text', value: 'नमस्ते ₹500' },
  ])('reads back $name as written', async ({ value }) => {
    await secureStore.setItem('roundtrip', value)
    await expect(secureStore.getItem('roundtrip')).resolves.toBe(value)
  })

  it('reads null for a key never written', async () => {
    await expect(secureStore.getItem('never-written')).resolves.toBeNull()
  })

  it('overwrites and deletes', async () => {
    await secureStore.setItem('token', 'first')
    await secureStore.setItem('token', 'second')
    await expect(secureStore.getItem('token')).resolves.toBe('second')
    await secureStore.deleteItem('token')
    await expect(secureStore.getItem('token')).resolves.toBeNull()
  })

  it('stores no clear text and a new IV on every write', async () => {
    const secret = 'secret-password-1234'
    await secureStore.setItem('root', secret)
    const first = await readRaw('root')
    // Latin-1 maps each byte to one character, so an ASCII secret left in the bytes would show up
    // as a substring.
    const stored = Buffer.from(new Uint8Array(first.data)).toString('latin1')
    expect(stored).not.toContain(secret)
    expect(JSON.stringify(first)).not.toContain(secret)
    await secureStore.setItem('root', secret)
    const second = await readRaw('root')
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false)
  })

  it('reads a tampered ciphertext as null and logs without the value', async () => {
    await secureStore.setItem('root', 'remember-me-password')
    const raw = await readRaw('root')
    const bytes = new Uint8Array(raw.data.slice(0))
    // XOR with 0xff flips all eight bits, 0x3c to 0xc3 for instance, so the byte is sure to differ
    // and the GCM tag check fails.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff
    await writeRaw('root', { iv: raw.iv, data: bytes.buffer })
    await expect(secureStore.getItem('root')).resolves.toBeNull()
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('remember-me-password')
  })

  // These stop at isStoredValue, before a key is loaded. A stored null is not undefined, so it
  // counts as damaged rather than absent.
  it.each([
    { name: 'a plain text', record: 'not encrypted' },
    { name: 'a record without IV', record: { data: new ArrayBuffer(8) } },
    { name: 'null', record: null },
  ])('reads a damaged record ($name) as null', async ({ record }) => {
    await writeRaw('damaged', record)
    await expect(secureStore.getItem('damaged')).resolves.toBeNull()
  })

  it('does not decrypt a record moved under another name', async () => {
    await secureStore.setItem('token', 'the-token')
    // Key, IV and ciphertext all stay valid here; only the additional data differs, "root" against
    // "token", and that alone makes decryption fail.
    await writeRaw('root', await readRaw('token'))
    await expect(secureStore.getItem('root')).resolves.toBeNull()
  })

  it('keeps one non-extractable key in IndexedDB that a fresh start reuses', async () => {
    await secureStore.setItem('survives', 'across starts')
    const key = (await run(KEY_STORE, 'readonly', (s) => s.get('master'))) as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    const fresh = loadFresh()
    await expect(fresh.getItem('survives')).resolves.toBe('across starts')
  })

  it('creates a single key when the first writes of a fresh browser race', async () => {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(DB_NAME)
      request.onsuccess = () => resolve()
      request.onerror = () => reject(request.error)
    })
    const first = loadFresh()
    const second = loadFresh()
    // Both copies may find no key and generate their own. The second `add` is then rejected and
    // that copy adopts the stored key; with an overwrite, one value would be left encrypted under
    // a lost key.
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')])
    // A third copy has only the stored key, so reading both values proves that both writers used
    // it.
    const later = loadFresh()
    await expect(later.getItem('a')).resolves.toBe('from first')
    await expect(later.getItem('b')).resolves.toBe('from second')
  })
})
