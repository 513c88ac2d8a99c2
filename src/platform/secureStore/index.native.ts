import * as SecureStore from 'expo-secure-store'

import type { SecureStore as SecureStoreContract } from './types'

export type { SecureStore } from './types'

// A value the keystore can no longer decrypt (keys reset after a restore or an OS change) reads as
// absent, so the app starts signed out instead of failing; the value itself is never logged.
async function getItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key)
  } catch (error) {
    console.warn(`secureStore: the value under "${key}" could not be read (${errorName(error)})`)
    return null
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error'
}

export const secureStore = {
  getItem,
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreContract
