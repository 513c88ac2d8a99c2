import { KEY_STORE, run, VALUE_STORE } from './idb'
import type { SecureStore as SecureStoreContract } from './types'

export type { SecureStore } from './types'

// Values are AES-GCM encrypted under one key that WebCrypto generates as non-extractable and that
// IndexedDB keeps as a CryptoKey: script on the page can use it but never read it out, and the
// stored records are useless without it. Nothing ever goes to localStorage.
const MASTER_KEY = 'master'
const IV_BYTES = 12

type StoredValue = { iv: Uint8Array; data: ArrayBuffer }

let keyLoading: Promise<CryptoKey> | null = null

function isAesKey(v: unknown): v is CryptoKey {
  // Duck-typed: a CryptoKey read back from IndexedDB may come from another realm.
  const k = v as CryptoKey | null
  return (
    typeof k === 'object' && k !== null && k.type === 'secret' && k.algorithm?.name === 'AES-GCM'
  )
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const found = await run(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY))
  if (isAesKey(found)) return found
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  try {
    // `add`, not `put`: when another tab created the key meanwhile, theirs wins and is read back.
    await run(KEY_STORE, 'readwrite', (s) => s.add(fresh, MASTER_KEY))
    return fresh
  } catch (error) {
    const winner = await run(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY))
    if (isAesKey(winner)) return winner
    throw error
  }
}

function getKey(): Promise<CryptoKey> {
  keyLoading ??= loadOrCreateKey().catch((error: unknown) => {
    keyLoading = null
    throw error
  })
  return keyLoading
}

// The entry's name is bound in as additional data, so a record copied under another name fails.
const nameBytes = (key: string) => new TextEncoder().encode(key)

function isStoredValue(v: unknown): v is StoredValue {
  const r = v as StoredValue | null
  return (
    typeof r === 'object' &&
    r !== null &&
    ArrayBuffer.isView(r.iv) &&
    r.iv.byteLength === IV_BYTES &&
    (r.data instanceof ArrayBuffer ||
      Object.prototype.toString.call(r.data) === '[object ArrayBuffer]')
  )
}

async function getItem(key: string): Promise<string | null> {
  const record = await run(VALUE_STORE, 'readonly', (s) => s.get(key))
  if (record === undefined) return null
  if (!isStoredValue(record)) {
    console.warn(`secureStore: the record under "${key}" is damaged; reading it as empty`)
    return null
  }
  try {
    const cryptoKey = await getKey()
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: nameBytes(key) },
      cryptoKey,
      record.data,
    )
    return new TextDecoder().decode(clear)
  } catch (error) {
    const reason = error instanceof Error ? error.name : 'unknown error'
    console.warn(
      `secureStore: the value under "${key}" could not be decrypted (${reason}); reading it as empty`,
    )
    return null
  }
}

async function setItem(key: string, value: string): Promise<void> {
  const cryptoKey = await getKey()
  // A fresh IV for every write: AES-GCM loses its secrecy if an IV is ever reused under one key.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  )
  const record: StoredValue = { iv, data }
  await run(VALUE_STORE, 'readwrite', (s) => s.put(record, key))
}

async function deleteItem(key: string): Promise<void> {
  await run(VALUE_STORE, 'readwrite', (s) => s.delete(key))
}

export const secureStore = { getItem, setItem, deleteItem } satisfies SecureStoreContract
