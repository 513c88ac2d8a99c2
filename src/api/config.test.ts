/*
 * Checks which source supplies `baseURL` on native and on web. Both config modules work the value
 * out once, while loading, so a test sets its inputs first and then loads a fresh copy through
 * `load`. The environment variable, `mockExtra` and `location` outlive a single test and are put
 * back afterwards.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'

/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name starts with
 * `mock`.
 */
const mockExtra: { value: unknown } = { value: undefined }
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each load sees the value set by the current test.
    get expoConfig() {
      return { extra: mockExtra.value }
    },
  },
}))

const saved = process.env.EXPO_PUBLIC_API_BASE_URL

function load(file: './config' | './config.web'): string {
  let url = ''
  // The isolated registry makes the module run again; otherwise the first computed URL would be
  // returned every time.
  jest.isolateModules(() => {
    url = jest.requireActual<{ baseURL: string }>(file).baseURL
  })
  return url
}

afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", which would count
  // as a setting, hence the delete.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved
  mockExtra.value = undefined
})

describe('native baseURL', () => {
  it.each([
    {
      name: 'the build setting wins',
      env: 'https://op.example/api/',
      extra: { apiBaseUrl: 'http://x/api/' },
      url: 'https://op.example/api/',
    },
    {
      name: 'app config next',
      env: undefined,
      extra: { apiBaseUrl: 'http://192.168.1.9:4000/api/' },
      url: 'http://192.168.1.9:4000/api/',
    },
    {
      name: 'an empty setting counts as unset',
      env: '',
      extra: { apiBaseUrl: 'http://y/api/' },
      url: 'http://y/api/',
    },
    {
      name: 'the emulator host without either',
      env: undefined,
      extra: undefined,
      url: 'http://10.0.2.2:4000/api/',
    },
    {
      name: 'a non-text app config value is ignored',
      env: undefined,
      extra: { apiBaseUrl: 4000 },
      url: 'http://10.0.2.2:4000/api/',
    },
  ])('$name', async ({ env, extra, url }) => {
    if (env === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL
    else process.env.EXPO_PUBLIC_API_BASE_URL = env
    mockExtra.value = extra
    expect(load('./config')).toBe(url)
  })
})

describe('web baseURL', () => {
  it('uses /api/ on the page origin when unset', async () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL
    const original = Object.getOwnPropertyDescriptor(globalThis, 'location')
    // `configurable` allows the `finally` block to redefine or delete the property.
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { origin: 'http://127.0.0.1:4000' },
    })
    try {
      expect(load('./config.web')).toBe('http://127.0.0.1:4000/api/')
    } finally {
      if (original) Object.defineProperty(globalThis, 'location', original)
      else delete (globalThis as { location?: unknown }).location
    }
  })

  it('uses the build setting when given', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://op.example/api/'
    expect(load('./config.web')).toBe('https://op.example/api/')
  })
})
