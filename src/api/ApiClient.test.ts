/*
 * Runs the real client code between a public call and the arguments that reach `fetchMock`, with
 * fetch, the token store, the toast and the base URL mocked. A test sets an answer on `fetchMock`
 * (and on `getItem` where the token matters), awaits the client, then checks the resolved value,
 * the toast calls or the last request. The mocks are shared by the whole module, so recorded calls
 * are cleared and the default token is set again before each test. That token and the passwords
 * sent contain the word SECRET, which lets the teardown search the console output for it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'

import { secureStore } from '@/platform/secureStore'
import { showToast } from '@/platform/toast'

import {
  ApiClient,
  failureMessages,
  isFailure,
  joinUrl,
  REQUEST_TIMEOUT_MS,
  serverReason,
  withId,
} from './ApiClient'

// Jest lifts these mock calls above the imports, so the client already receives the mocked modules
// when it loads. The functions are created inside the factories because constants declared in this
// module do not exist yet at that point.
jest.mock('@/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}))
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }))
jest.mock('./config', () => ({ baseURL: 'https://kavelo.test/api/' }))

const getItem = secureStore.getItem as jest.MockedFunction<typeof secureStore.getItem>
const toast = showToast as jest.MockedFunction<typeof showToast>

type FetchArgs = [url: string, init: RequestInit]
const fetchMock = jest.fn<(...args: FetchArgs) => Promise<Response>>()

function reply(status: number, text: string): Response {
  // A null body still reads as '' through `text()`, so an empty 2xx reply takes the client's
  // blank-body branch and an empty refusal falls back to the status text.
  return new Response(text === '' ? null : text, { status })
}

// Like the platform's fetch: the returned promise rejects once the request's signal aborts.
function neverAnswers(_url: string, init: RequestInit): Promise<Response> {
  // The promise never resolves; only the abort fired by the client's own timer settles it. Without
  // this listener a timed-out call would hang for good.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

/**
 * `at(-1)` is undefined until a request has gone out, so the cast holds only after a client call
 * has been awaited.
 */
const lastCall = (): FetchArgs => fetchMock.mock.calls.at(-1) as FetchArgs
const sentHeaders = () => lastCall()[1].headers as Record<string, string>

let log: jest.Spied<typeof console.log>

beforeEach(() => {
  // This empties the recorded calls but keeps implementations and unused `Once` answers. A test
  // must therefore set its own reply and use up what it queues, or the next test inherits it.
  jest.clearAllMocks()
  globalThis.fetch = fetchMock as unknown as typeof fetch
  // Set again each time because the token tests replace it with lasting values, including null and
  // a rejection.
  getItem.mockResolvedValue('tok-SECRET')
  log = jest.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Must come before `mockRestore`, which discards the recorded calls. `flat()` turns the argument
  // lists into single arguments, so a secret is found in whichever position it was logged.
  for (const line of log.mock.calls.flat()) expect(String(line)).not.toContain('SECRET')
  log.mockRestore()
  jest.useRealTimers()
})

/**
 * `onFailure` records the one difference between the verbs: `get` and `post` resolve with an
 * `ApiFailure`, while `put` resolves with undefined.
 */
const verbs = [
  { verb: 'get', call: () => ApiClient.get('games/getGames'), onFailure: 'failure value' },
  {
    verb: 'post',
    call: () => ApiClient.post('users/mobileSignin', { password: 'pw-SECRET' }),
    onFailure: 'failure value',
  },
  {
    verb: 'put',
    call: () => ApiClient.put('users/updateUser', { password: 'pw-SECRET' }),
    onFailure: 'nothing',
  },
] as const

describe('failures', () => {
  // Each `answer` is a function so that the reply is built inside the running test. A `Response`
  // body can be read only once, so one object could not serve all three verbs.
  const faults = [
    {
      fault: 'status 500',
      // The body is valid JSON but has no `message`, so `serverReason` gives undefined and the
      // toast reads "Request failed with status code 500".
      answer: () => fetchMock.mockResolvedValue(reply(500, '{"status":"x"}')),
      message: failureMessages.status(500),
      cause: { kind: 'refused', code: 500 },
    },
    {
      fault: 'status 404',
      answer: () => fetchMock.mockResolvedValue(reply(404, 'Not Found')),
      message: failureMessages.status(404),
      cause: { kind: 'refused', code: 404 },
    },
    {
      fault: "a 409 with the server's reason",
      answer: () =>
        fetchMock.mockResolvedValue(
          reply(409, '{"message":"This phone number is already registered"}'),
        ),
      message: 'This phone number is already registered',
      cause: { kind: 'refused', code: 409 },
    },
    {
      fault: 'a refused connection',
      // The rejection arrives while the signal is not aborted, which is how `request` tells a lost
      // connection from a time-out.
      answer: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      message: failureMessages.connection,
      cause: { kind: 'connection' },
    },
    {
      fault: 'a fetch that throws at once',
      // Throws before any promise exists. It still becomes a connection failure because the fetch
      // call itself sits inside the `try` of `request`.
      answer: () =>
        fetchMock.mockImplementation(() => {
          throw new TypeError('bad')
        }),
      message: failureMessages.connection,
      cause: { kind: 'connection' },
    },
    {
      fault: 'a 200 body that is not JSON',
      answer: () => fetchMock.mockResolvedValue(reply(200, '<html>ok</html>')),
      message: failureMessages.unreadable,
      cause: { kind: 'unreadable' },
    },
  ]

  describe.each(verbs)('$verb', ({ call, onFailure }) => {
    it.each(faults)(
      '$fault shows one toast and gives the caller its value',
      async ({ answer, message, cause }) => {
        answer()
        const result = await call()
        // Comparing the whole call list checks the text and the count together: a second toast
        // would fail here too.
        expect(toast.mock.calls).toEqual([[message]])
        if (onFailure === 'nothing') {
          expect(result).toBeUndefined()
        } else {
          expect(result).toEqual({ failed: true, message, cause })
          expect(isFailure(result)).toBe(true)
          // `toEqual` overlooks members whose value is undefined, so their absence is checked by
          // name. `status` matters most: the inner outcome carries it, and `failure` must leave it
          // out.
          for (const member of ['status', 'response', 'data', 'token']) {
            expect(result).not.toHaveProperty(member)
          }
        }
      },
    )

    it('times out after 120000 ms with one toast', async () => {
      // Fake timers must be in place before the call, since `request` takes its `setTimeout` while
      // running.
      jest.useFakeTimers()
      fetchMock.mockImplementation(neverAnswers)
      let settled = false
      let result: unknown
      // Not awaited, because the promise cannot settle until the clock is moved below.
      void call().then((r) => {
        settled = true
        result = r
      })

      // The async variant also lets pending promises run, so the token read finishes and the timer
      // gets set. At 119999 ms the call is still open; the next millisecond reaches 120000 and
      // aborts it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      expect(settled).toBe(false)
      expect(toast).not.toHaveBeenCalled()

      await jest.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
      expect(toast.mock.calls).toEqual([[failureMessages.timeout]])
      expect(result).toEqual(
        onFailure === 'nothing'
          ? undefined
          : { failed: true, message: failureMessages.timeout, cause: { kind: 'timeout' } },
      )
    })

    it('sends one request only, with no retry after a failure', async () => {
      fetchMock.mockResolvedValue(reply(503, ''))
      await call()
      expect(fetchMock).toHaveBeenCalledTimes(1)
    })
  })

  it('still hands back the failure value when the toast itself breaks', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {})
    // `Once` matters here: a lasting implementation would survive the clearing in `beforeEach` and
    // break the toast for later tests.
    toast.mockImplementationOnce(() => {
      throw new Error('no host')
    })
    fetchMock.mockResolvedValue(reply(500, ''))
    expect(await ApiClient.get('games/getGames')).toEqual({
      failed: true,
      message: failureMessages.status(500),
      cause: { kind: 'refused', code: 500 },
    })
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe("the server's reason", () => {
  const long = 'x'.repeat(300)
  // The 300-character text becomes 199 characters plus the ellipsis, exactly 200. In the
  // control-character row the line break and the escape character each turn into a space, while
  // the printable "[2J" after the escape stays.
  it.each([
    {
      name: 'a worded refusal',
      body: '{"message":"Not enough balance for this bet"}',
      reason: 'Not enough balance for this bet',
    },
    {
      name: 'other members beside it',
      body: '{"message":"This account is blocked","status":"blocked"}',
      reason: 'This account is blocked',
    },
    {
      name: 'line breaks and control characters',
      body: JSON.stringify({ message: ' Two\nlines\u001b[2J  here ' }),
      reason: 'Two lines [2J here',
    },
    {
      name: 'a reason too long for a toast',
      body: JSON.stringify({ message: long }),
      reason: `${'x'.repeat(199)}…`,
    },
    { name: 'only spaces', body: '{"message":"   "}', reason: undefined },
    { name: 'a message that is no text', body: '{"message":{"text":"x"}}', reason: undefined },
    { name: 'a list', body: '[{"message":"x"}]', reason: undefined },
    { name: 'JSON null', body: 'null', reason: undefined },
    { name: 'an HTML page from a proxy', body: '<html>502 Bad Gateway</html>', reason: undefined },
    { name: 'an empty body', body: '', reason: undefined },
  ])('$name gives $reason', ({ body, reason }) => {
    expect(serverReason(body)).toBe(reason)
  })

  it('is shown once in place of the status text; without one the status text shows', async () => {
    fetchMock.mockResolvedValueOnce(
      reply(400, '{"message":"The most you can withdraw at once is ₹5000"}'),
    )
    await ApiClient.post('transaction/requestMoney', {})
    fetchMock.mockResolvedValueOnce(reply(502, '<html>Bad Gateway</html>'))
    await ApiClient.post('transaction/requestMoney', {})
    expect(toast.mock.calls).toEqual([
      ['The most you can withdraw at once is ₹5000'],
      [failureMessages.status(502)],
    ])
  })
})

describe('successes', () => {
  // The text `null` parses to null, whereas a blank body is never parsed and gives undefined;
  // callers rely on telling the two apart.
  it.each([
    { body: '{"response":[{"_id":"g1"}]}', expected: { response: [{ _id: 'g1' }] } },
    { body: '[1,2]', expected: [1, 2] },
    { body: '"done"', expected: 'done' },
    { body: 'null', expected: null },
    { body: '', expected: undefined },
    { body: '  \n', expected: undefined },
  ])('a 2xx body $body is handed over as $expected', async ({ body, expected }) => {
    for (const status of [200, 201, 299]) {
      // A new reply for every call, as its body can be read only once. 299 is the last status that
      // counts as a success.
      fetchMock.mockResolvedValueOnce(reply(status, body))
      expect(await ApiClient.get('x')).toEqual(expected)
      fetchMock.mockResolvedValueOnce(reply(status, body))
      expect(await ApiClient.put('x', {})).toEqual(expected)
    }
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends the verb, the default headers and the body as JSON', async () => {
    fetchMock.mockResolvedValue(reply(200, '{}'))
    await ApiClient.post('game_bets/createGameBets', { game_id: 'g1', bets: [] })
    // `toMatchObject` passes over the abort signal that is also in the init. The body is compared
    // as text, so member order counts.
    expect(lastCall()[1]).toMatchObject({
      method: 'POST',
      body: '{"game_id":"g1","bets":[]}',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'tok-SECRET',
      },
    })
    await ApiClient.get('games/getGames')
    expect(lastCall()[1]).toMatchObject({ method: 'GET', body: undefined })
    await ApiClient.put('users/updateUser', { _id: 'u1' })
    expect(lastCall()[1]).toMatchObject({ method: 'PUT', body: '{"_id":"u1"}' })
  })
})

describe('token header', () => {
  it.each([
    { name: 'a stored token is sent as it is', stored: 'abc.def', header: 'abc.def' },
    { name: 'an empty key (after logout) sends none', stored: '', header: undefined },
    { name: 'a missing key sends none', stored: null, header: undefined },
  ])('$name', async ({ stored, header }) => {
    getItem.mockResolvedValue(stored)
    fetchMock.mockResolvedValue(reply(200, '{}'))
    await ApiClient.get('games/getGames')
    expect(getItem).toHaveBeenCalledWith('token')
    // The client adds the header only for a non-empty token, so both '' and null leave it out.
    expect(sentHeaders().Authorization).toBe(header)
  })

  it('sends the request without the header when the store cannot be read', async () => {
    getItem.mockRejectedValue(new Error('locked'))
    fetchMock.mockResolvedValue(reply(200, '{"ok":1}'))
    expect(await ApiClient.get('games/getGames')).toEqual({ ok: 1 })
    expect(sentHeaders()).not.toHaveProperty('Authorization')
  })
})

describe('urls', () => {
  it.each(['/news/getNewsList', 'news/getNewsList', '//news/getNewsList'])(
    '%s reaches the one address under /api/',
    async (path) => {
      fetchMock.mockResolvedValue(reply(200, '{}'))
      await ApiClient.get(path)
      expect(lastCall()[0]).toBe('https://kavelo.test/api/news/getNewsList')
    },
  )

  it.each([
    ['https://h/api/', 'users/signup', 'https://h/api/users/signup'],
    ['https://h/api', 'users/signup', 'https://h/api/users/signup'],
    ['https://h/api', '/users/signup', 'https://h/api/users/signup'],
    ['https://h/api//', '/games/getGameDetails/g1', 'https://h/api/games/getGameDetails/g1'],
  ])('joinUrl(%s, %s) is %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })

  // `encodeURIComponent` leaves dots alone but encodes the slash, so "../users" stays one segment,
  // "..%2Fusers". An empty id leaves the path ending in its slash.
  it.each([
    ['64f1c2aa9d', 'wallets/getWallet/64f1c2aa9d'],
    [42, 'wallets/getWallet/42'],
    ['a/b', 'wallets/getWallet/a%2Fb'],
    ['a?b=1', 'wallets/getWallet/a%3Fb%3D1'],
    ['a&b', 'wallets/getWallet/a%26b'],
    ['../users', 'wallets/getWallet/..%2Fusers'],
    ['', 'wallets/getWallet/'],
  ])('withId appends %p as %s', (id, path) => {
    expect(withId('wallets/getWallet/', id)).toBe(path)
  })
})
