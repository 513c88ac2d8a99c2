// Stand-ins for Home's tests, loaded from jest.mock factories with require(), so the screen meets
// them instead of the transport, the toast and the update service.
import { jest } from '@jest/globals'

import type * as FakeTransport from '@/api/testing/fakeTransport'
import type { SyncOptions, UpdateService } from '@/platform/updates'
import type * as UpdateTypes from '@/platform/updates/types'

/** Everything the screen started, in order: requests by path, update checks as "sync". */
export const started: string[] = []

/** A reply the test settles when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Get = (path: string) => Promise<unknown>

/** What the transport's `get` answers; each test sets it. */
export const replyTo = jest.fn<Get>()

/** The shared transport stand-in, its `get` recording each path into `started` and answering with `replyTo`. */
export function mockedApiClientModule() {
  const module = jest
    .requireActual<typeof FakeTransport>('@/api/testing/fakeTransport')
    .mockedApiClientModule()
  module.ApiClient.get.mockImplementation((path) => {
    started.push(path)
    return replyTo(path)
  })
  return module
}

export function mockedToastModule() {
  return { showToast: jest.fn(), ToastHost: () => null }
}

/**
 * An update service whose checks report only what the test tells them. Each sync is kept, so a
 * test can report into the first check or into a later one.
 */
export const fakeUpdates = {
  checks: [] as SyncOptions[],
  policyStarts: 0,
  policyStops: 0,
  reset() {
    this.checks = []
    this.policyStarts = 0
    this.policyStops = 0
  },
  /** The check started last. */
  last(): SyncOptions {
    const check = this.checks.at(-1)
    if (!check) throw new Error('no update check was started')
    return check
  },
}

export function mockedUpdatesModule() {
  const types = jest.requireActual<typeof UpdateTypes>('@/platform/updates/types')
  const updateService: UpdateService = {
    sync: async (options) => {
      started.push('sync')
      fakeUpdates.checks.push(options)
    },
    startResumePolicy: () => {
      fakeUpdates.policyStarts += 1
      return () => {
        fakeUpdates.policyStops += 1
      }
    },
  }
  return { SyncStatus: types.SyncStatus, updateService }
}
