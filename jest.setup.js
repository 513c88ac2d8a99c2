// Node gives Web Crypto and, through fake-indexeddb, IndexedDB: the web secure store runs for real.
require('fake-indexeddb/auto')
if (!globalThis.crypto?.subtle) {
  globalThis.crypto = require('node:crypto').webcrypto
}
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (v) => JSON.parse(JSON.stringify(v))
}
