/*
 * Checks the device-side store against a mocked expo-secure-store: arguments pass through
 * unchanged, a rejected read becomes null plus a warning, and a rejected write stays a rejection.
 * Each test sets the replies it needs before it calls the store, and recorded calls are wiped
 * after each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import * as ExpoSecureStore from 'expo-secure-store'

import { silentConsole } from '@/testing/silentConsole'

import { secureStore } from './index.native'

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}))

const store = jest.mocked(ExpoSecureStore)

const warn = silentConsole('warn')
afterEach(() => {
  jest.clearAllMocks()
})

describe('native secureStore', () => {
  it('passes reads, writes and deletes to the device store', async () => {
    store.getItemAsync.mockResolvedValue('tok')
    store.setItemAsync.mockResolvedValue()
    store.deleteItemAsync.mockResolvedValue()
    await expect(secureStore.getItem('token')).resolves.toBe('tok')
    await secureStore.setItem('root', '{"a":1}')
    await secureStore.deleteItem('root')
    expect(store.getItemAsync).toHaveBeenCalledWith('token')
    expect(store.setItemAsync).toHaveBeenCalledWith('root', '{"a":1}')
    expect(store.deleteItemAsync).toHaveBeenCalledWith('root')
  })

  it('reads a value the keystore cannot decrypt as null and logs only the key', async () => {
    // The secret sits in the error's message on purpose: getItem logs only error.name, here
    // "Error", so the message text must not turn up in the arguments of a warning.
    store.getItemAsync.mockRejectedValue(new Error('decrypt failed for s3cr3t'))
    await expect(secureStore.getItem('token')).resolves.toBeNull()
    expect(String(warn.mock.calls[0]?.[0])).toContain('"token"')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cr3t')
  })

  it('lets a failed write reach the caller', async () => {
    store.setItemAsync.mockRejectedValue(new Error('disk full'))
    await expect(secureStore.setItem('root', 'x')).rejects.toThrow('disk full')
  })
})
