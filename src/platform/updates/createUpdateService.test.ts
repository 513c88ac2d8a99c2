/*
 * Tests the update service against a fake library, a clock moved by hand and a fake app-state
 * source, so downloads, resumes and time away need no device. Each setup call builds a new
 * service, because the running flag, the waiting mandatory update and the user count live in its
 * closure. The first group drives sync directly; the second sends background and active changes
 * through the resume policy.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals'

import { createUpdateService, type UpdatesBackend } from './createUpdateService'

type Check = UpdatesBackend['checkForUpdate']
type Fetch = UpdatesBackend['fetchUpdate']
type Options = { enabled?: boolean; check?: Check; fetch?: Fetch }

function setup({ enabled = true, check, fetch }: Options = {}) {
  let progress: ((share: number) => void) | null = null
  let appListener: ((state: string) => void) | null = null
  let clock = 0
  const backend = {
    enabled,
    checkForUpdate: jest.fn<Check>(check ?? (async () => ({ isAvailable: false }))),
    fetchUpdate: jest.fn<Fetch>(fetch ?? (async () => ({ isNew: true, manifest: {} }))),
    reload: jest.fn(async () => {}),
    // Holds one listener until the returned function clears it, so progress emitted outside a
    // download goes nowhere.
    onDownloadProgress: (listener: (share: number) => void) => {
      progress = listener
      return () => {
        progress = null
      }
    },
  }
  const unsubscribe = jest.fn()
  const log = jest.fn()
  const service = createUpdateService({
    backend,
    appState: {
      current: () => 'active',
      subscribe: (listener) => {
        appListener = listener
        return unsubscribe
      },
    },
    now: () => clock,
    log,
  })
  // Raw numbers in order of arrival: 5 checking, 7 downloading, 8 installing, 1 installed, 0 up to
  // date, 3 error, 4 already running.
  const statuses: number[] = []
  const run = (onProgress?: (r: number, t: number) => void) =>
    service.sync({ onStatus: (s) => statuses.push(s), onProgress })
  return {
    service,
    backend,
    statuses,
    run,
    log,
    unsubscribe,
    emitProgress: (share: number) => progress?.(share),
    goTo: (state: string, atSeconds: number) => {
      // The clock moves before the listener fires, because the service reads now() inside its
      // handler.
      clock = atSeconds * 1000
      appListener?.(state)
    },
  }
}

/**
 * A resume starts its check without handing back a promise. setImmediate runs after the pending
 * promise callbacks, so the simulated check has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('sync', () => {
  it('reports checking, then up to date, when nothing is new', async () => {
    const t = setup()
    await t.run()
    expect(t.statuses).toEqual([5, 0])
  })

  it('reports download progress, installing and installed for a new update', async () => {
    const t = setup({ check: async () => ({ isAvailable: true }) })
    // 0.456 becomes 456 of 1000 and its repeat is dropped, so four shares give three progress
    // calls.
    t.backend.fetchUpdate.mockImplementation(async () => {
      ;[0, 0.456, 0.456, 1].forEach(t.emitProgress)
      return { isNew: true, manifest: {} }
    })
    const progress: [number, number][] = []
    await t.run((r, total) => progress.push([r, total]))
    expect(t.statuses).toEqual([5, 7, 8, 1])
    expect(progress).toEqual([
      [0, 1000],
      [456, 1000],
      [1000, 1000],
    ])
  })

  it.each([
    { name: 'a failed check', check: () => Promise.reject(new Error('offline')), statuses: [5, 3] },
    {
      name: 'a failed download (e.g. a bad signature)',
      check: async () => ({ isAvailable: true }),
      fetch: () => Promise.reject(new Error('signature invalid')),
      statuses: [5, 7, 3],
    },
    {
      name: 'a download that brought nothing new',
      check: async () => ({ isAvailable: true }),
      fetch: async () => ({ isNew: false }),
      statuses: [5, 7, 0],
    },
  ])('reports $name', async ({ check, fetch, statuses }) => {
    const t = setup({ check, fetch })
    // sync resolves even when the check or download rejects; the failure shows only as a closing
    // 3.
    await t.run()
    expect(t.statuses).toEqual(statuses)
  })

  it('answers 4 to a check asked while one runs, and runs again afterwards', async () => {
    let finish: (v: { isAvailable: boolean }) => void = () => {}
    // The check stays pending until finish is called, which keeps the first sync running while the
    // second one asks.
    const t = setup({ check: () => new Promise<{ isAvailable: boolean }>((r) => (finish = r)) })
    const first = t.run()
    const second: number[] = []
    await t.service.sync({ onStatus: (s) => second.push(s) })
    expect(second).toEqual([4])
    finish({ isAvailable: false })
    await first
    expect(t.statuses).toEqual([5, 0])
    // Replaces the promise held by hand; otherwise the next run would wait for a finish that is
    // not called again.
    t.backend.checkForUpdate.mockResolvedValue({ isAvailable: false })
    await t.run()
    expect(t.statuses).toEqual([5, 0, 5, 0])
  })

  it('reports up to date without asking the library when updates are off', async () => {
    const t = setup({ enabled: false })
    await t.run()
    expect(t.statuses).toEqual([5, 0])
    expect(t.backend.checkForUpdate).not.toHaveBeenCalled()
  })
})

describe('startResumePolicy', () => {
  let t: ReturnType<typeof setup>
  beforeEach(() => {
    t = setup({ check: async () => ({ isAvailable: true }) })
  })

  it('checks on every resume and applies a mandatory update only after 300 s away', async () => {
    t.backend.fetchUpdate.mockResolvedValue({
      isNew: true,
      manifest: { metadata: { mandatory: true } },
    })
    t.service.startResumePolicy()
    // Downloads the mandatory update, so that one is already waiting when the resumes below are
    // judged.
    await t.run()
    t.goTo('background', 0)
    // 299 s is one second short, so this resume only checks, the second check after the first run.
    // Later, 1300 - 1000 = 300 s is enough to restart.
    t.goTo('active', 299)
    await flush()
    expect(t.backend.checkForUpdate).toHaveBeenCalledTimes(2)
    expect(t.backend.reload).not.toHaveBeenCalled()
    t.goTo('background', 1000)
    t.goTo('active', 1300)
    // No flush is needed: reload is called inside the state handler itself.
    expect(t.backend.reload).toHaveBeenCalledTimes(1)
  })

  it('leaves an optional update for the next start', async () => {
    t.service.startResumePolicy()
    await t.run()
    t.goTo('background', 0)
    // The default manifest is {}, so nothing mandatory waits and even an hour away leads to a
    // check, not a restart.
    t.goTo('active', 3600)
    await flush()
    expect(t.backend.reload).not.toHaveBeenCalled()
    expect(t.backend.checkForUpdate).toHaveBeenCalledTimes(2)
  })

  it('keeps listening until the last user stops, and stops once per user', () => {
    const stopApp = t.service.startResumePolicy()
    const stopHome = t.service.startResumePolicy()
    stopHome()
    // Counted twice, this would bring the two users down to zero and end the listening App still
    // relies on.
    stopHome()
    expect(t.unsubscribe).not.toHaveBeenCalled()
    stopApp()
    expect(t.unsubscribe).toHaveBeenCalledTimes(1)
  })
})
