// The few IndexedDB steps the web secure store needs, as promises.
export const DB_NAME = 'kavelo-secure-store'
export const KEY_STORE = 'keys'
export const VALUE_STORE = 'values'

let opening: Promise<IDBDatabase> | null = null

export function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('Secure storage is not available in this browser'))
      return
    }
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE)
      request.result.createObjectStore(VALUE_STORE)
    }
    request.onsuccess = () => {
      const db = request.result
      // Another tab upgrading the schema closes us; open again on the next call.
      db.onversionchange = () => {
        db.close()
        opening = null
      }
      resolve(db)
    }
    request.onerror = () => reject(request.error ?? new Error('Secure storage could not be opened'))
    request.onblocked = () => reject(new Error('Secure storage is busy in another tab'))
  }).catch((error: unknown) => {
    opening = null
    throw error
  })
  return opening
}

/** Runs one request in its own transaction and settles when the transaction has committed. */
export async function run<T>(
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase()
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode)
    const request = makeRequest(tx.objectStore(storeName))
    request.onerror = (event) => {
      // Handled here: the error is the caller's (e.g. `add` of a key that exists), not an abort.
      event.preventDefault()
      reject(request.error ?? new Error('Secure storage request failed'))
    }
    tx.oncomplete = () => resolve(request.result)
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage write failed'))
  })
}
