// What an attacker can try from outside: another site's page in the player's browser, a guessed path
// to a file, values written to reach the SQL, a guessed password, and what the logs keep.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'

import BetterSqlite3 from 'better-sqlite3'
import pg from 'pg'

import { openDatabase } from '../db/connect.ts'
import { findPlayer, grant } from '../ledger/accounts.ts'
import { makeLedger } from '../ledger/context.ts'
import { decideRequest, listPending } from '../ledger/requests.ts'
import { publishResult } from '../ledger/results.ts'
import { makeTestDatabase } from '../testing/database.ts'
import {
  AFTER_CLOSE,
  CHEAP,
  nextPhone,
  PASSWORD,
  slipFor,
  startKit,
  suiteKit,
} from '../testing/kit.ts'
import { buildApp } from './app.ts'

/**
 * Exercises the built app from outside and checks its replies, what it stored, the SQL it ran and
 * what it logged. Most tests use inject, which needs no port. Replies written below the routes
 * need a real connection, and the log test needs a real process. Each suite or test owns its
 * database and folders and takes them down in after or finally, with the app closed before the
 * database and the folder removed last. The SQL suite replaces driver methods for the whole
 * process, so it must put them back when it ends.
 */
const OTHER_SITE = 'https://elsewhere.example'

describe('a page of another site in the player’s browser', () => {
  const kit = suiteKit()

  it('gets no permission to read replies, before or after a preflight', async () => {
    // What a browser sends ahead of a JSON POST that carries an authorization header: it asks
    // whether the other origin may make that call.
    const preflight = await kit.app.inject({
      method: 'OPTIONS',
      url: '/api/users/mobileSignin',
      headers: {
        origin: OTHER_SITE,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    })
    // 204 is the usual answer that grants a preflight.
    assert.notEqual(preflight.statusCode, 204)
    const simple = await kit.app.inject({
      method: 'GET',
      url: '/api/messages/getMessageList',
      headers: { origin: OTHER_SITE },
    })
    // The server does answer a plain GET from another origin. It is the browser that withholds the
    // reply from the page when no access-control header permits reading it, so the absence of
    // those headers is what the loop below checks.
    assert.equal(simple.statusCode, 200)
    for (const res of [preflight, simple]) {
      const names = Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))
      assert.deepEqual(names, [], `${res.statusCode} ${JSON.stringify(res.headers)}`)
    }
  })

  // A plain HTML form can post only these types, without a preflight: none of them signs anyone up.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
    it(`cannot sign up through a form posting ${type}`, async () => {
      const phone = nextPhone()
      const fields = {
        first_name: 'Form',
        last_name: 'Post',
        user_name: 'FormPost',
        phone_number: phone,
        password: PASSWORD,
      }
      // Only the urlencoded case is encoded as its type says. The other two carry valid JSON under
      // a different type, so a server that ignored the content type would parse them and create
      // the account.
      const payload =
        type === 'application/x-www-form-urlencoded'
          ? new URLSearchParams(fields).toString()
          : JSON.stringify(fields)
      const res = await kit.app.inject({
        method: 'POST',
        url: '/api/users/signup',
        headers: { 'content-type': type, origin: OTHER_SITE },
        payload,
      })
      // Either refusal will do: 415 for a type that is not accepted, 400 for a body that fails its
      // check.
      assert.ok(res.statusCode === 400 || res.statusCode === 415, `${res.statusCode} ${res.body}`)
      const body = JSON.parse(res.body) as Record<string, unknown>
      assert.deepEqual(Object.keys(body), ['message'])
      // A refusal alone would not prove that nothing was stored, so the phone number is looked up
      // as well.
      await assert.rejects(findPlayer(kit.ledger, phone), /no player/)
    })
  }

  it('cannot poison object prototypes through a body', async () => {
    // Written as text because an object literal cannot express the first one: there __proto__ sets
    // the prototype, and JSON.stringify would then leave it out.
    for (const payload of [
      `{"__proto__":{"role":"admin"},"phone_number":"9000000001","password":"x"}`,
      `{"constructor":{"prototype":{"role":"admin"}},"phone_number":"9000000001","password":"x"}`,
    ]) {
      const res = await kit.app.inject({
        method: 'POST',
        url: '/api/users/mobileSignin',
        headers: { 'content-type': 'application/json' },
        payload,
      })
      assert.equal(res.statusCode, 400, res.body)
      // A fresh object would show the role if Object.prototype had been changed.
      assert.equal(({} as Record<string, unknown>).role, undefined)
    }
  })

  it('finds /api/ replies marked not to be cached or sniffed, refusals included', async () => {
    const p = await kit.player()
    // One success and two refusals, for a missing token and for an unknown endpoint. An undefined
    // token means that no authorization header is sent at all.
    for (const [url, token, status] of [
      [`/api/wallets/getWallet/${p.id}`, p.token, 200],
      ['/api/profile-update', undefined, 401],
      ['/api/nothing', p.token, 404],
    ] as const) {
      const res = await kit.app.inject({
        method: 'GET',
        url,
        headers: token ? { authorization: token } : {},
      })
      assert.equal(res.statusCode, status, url)
      assert.equal(res.headers['cache-control'], 'no-store', url)
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url)
    }
  })
})

// The player's web export at / and the operator's console at /operator/ are served alike.
for (const [name, prefix] of [
  ['the web export', '/'],
  ['the operator console', '/operator/'],
] as const) {
  describe(name, () => {
    // The folders are filled while the suite is being declared, which works because these calls
    // are synchronous; opening the database has to wait for before.
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-static-'))
    const web = join(dir, 'web')
    const operatorConsole = join(dir, 'console')
    for (const [folder, title] of [
      [web, 'Kavelo'],
      [operatorConsole, 'Kavelo operator'],
    ] as const) {
      mkdirSync(folder)
      // Each folder's page has its own title, so a reply shows which of the two was served.
      writeFileSync(join(folder, 'index.html'), `<!doctype html><title>${title}</title>`)
      writeFileSync(join(folder, '.env'), 'HIDDEN-DOT-FILE')
    }
    // Both folders are given to the app in either run; served is the one under test, and it alone
    // gets the links.
    const served = prefix === '/' ? web : operatorConsole
    const title = prefix === '/' ? '<title>Kavelo</title>' : '<title>Kavelo operator</title>'
    writeFileSync(join(dir, 'secret.txt'), 'OUTSIDE-THE-EXPORT')
    // Links in the folder: one out of it (as a stray `ln -s` would leave), one to a file inside it.
    symlinkSync(join(dir, 'secret.txt'), join(served, 'leak.txt'))
    // Leads from inside the served folder to its parent, so up/secret.txt leaves through a link in
    // the middle of the path, not at its end. Removing the folder later deletes the link itself
    // without following it.
    symlinkSync(dir, join(served, 'up'))
    symlinkSync(join(served, 'index.html'), join(served, 'home.html'))
    let app: Awaited<ReturnType<typeof buildApp>>
    let close: () => Promise<void>
    before(async () => {
      const opened = await openDatabase(join(dir, 'test.db'))
      app = await buildApp({
        ledger: makeLedger(opened.db, { passwordCost: CHEAP }),
        webDir: web,
        consoleDir: operatorConsole,
      })
      // Built here because opened exists only inside this hook. The app closes first, as it still
      // uses the database, and the folder holding the database file goes last.
      close = async () => {
        await app.close()
        await opened.close()
        rmSync(dir, { recursive: true, force: true })
      }
    })
    after(() => close())

    it('may not be framed by another site, runs no script but its own, and is never cached', async () => {
      // The folder address, the file by name, and a path with no file behind it, which must also
      // answer with the page so that a screen's address can be opened directly.
      for (const url of [prefix, `${prefix}index.html`, `${prefix}some/screen`]) {
        const res = await app.inject({ method: 'GET', url })
        assert.equal(res.statusCode, 200, url)
        assert.ok(res.body.includes(title), `${url}: ${res.body}`)
        const policy = String(res.headers['content-security-policy'])
        assert.match(policy, /frame-ancestors 'none'/, url)
        // The ending (;|$) allows nothing after 'self', so a policy that also listed
        // 'unsafe-inline' would fail.
        assert.match(policy, /script-src 'self'(;|$)/, url)
        assert.match(policy, /object-src 'none'/, url)
        assert.equal(res.headers['cache-control'], 'no-store', url)
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url)
      }
    })

    it('serves nothing from outside its folder, nor its dot files, whatever the path', async () => {
      // %2e is an encoded dot, %2f a slash and %5c a backslash, so these try the step upwards both
      // plainly and in forms that only show after decoding. The last two go through the links made
      // above.
      for (const path of [
        '../secret.txt',
        '%2e%2e/secret.txt',
        '..%2fsecret.txt',
        '%2e%2e%2fsecret.txt',
        'static/..%5c..%5csecret.txt',
        '.env',
        'api/../../secret.txt',
        'leak.txt',
        'up/secret.txt',
      ]) {
        const url = prefix + path
        const res = await app.inject({ method: 'GET', url })
        // The body is checked and not the status, because a path without a file may rightly answer
        // 200 with the page. The two marker texts exist only in secret.txt and .env, so either one
        // in a reply means that file was served.
        assert.doesNotMatch(res.body, /OUTSIDE-THE-EXPORT|HIDDEN-DOT-FILE/, url)
        assert.ok(res.statusCode < 500, `${url} answered ${res.statusCode}`)
      }
    })

    it('follows a symbolic link that stays inside its folder', async () => {
      const res = await app.inject({ method: 'GET', url: `${prefix}home.html` })
      assert.equal(res.statusCode, 200)
      assert.ok(res.body.includes(title), res.body)
    })
  })
}

describe('the operator console', () => {
  it('is reached without its trailing slash, and says how to build it when it is not built', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-console-'))
    const opened = await openDatabase(join(dir, 'test.db'))
    const ledger = makeLedger(opened.db, { passwordCost: CHEAP })
    const built = join(dir, 'console')
    mkdirSync(built)
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Kavelo operator</title>')
    // Both apps share one ledger and differ only in the console folder; the one named missing is
    // never created.
    const withConsole = await buildApp({ ledger, consoleDir: built })
    const without = await buildApp({ ledger, consoleDir: join(dir, 'missing') })
    try {
      const moved = await withConsole.inject({ method: 'GET', url: '/operator' })
      assert.equal(moved.statusCode, 302)
      assert.equal(moved.headers.location, '/operator/')
      // An inner screen must give the same hint as the console's front address.
      for (const url of ['/operator/', '/operator/queue']) {
        const res = await without.inject({ method: 'GET', url })
        assert.equal(res.statusCode, 404, url)
        assert.match(JSON.parse(res.body).message, /npm run build:operator/, url)
      }
    } finally {
      // Both apps use the same database, so both close before it does.
      await withConsole.close()
      await without.close()
      await opened.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

/** One raw request over a fresh connection; the reply's status line, headers and body. */
function rawExchange(port: number, request: string) {
  // The promise never rejects. If nothing came back, the status is NaN, and the caller's
  // comparison fails and prints what was received.
  return new Promise<{ status: number; headers: Record<string, string>; body: string }>((done) => {
    const socket = connect(port, '127.0.0.1')
    let data = ''
    socket.on('data', (chunk: Buffer) => (data += chunk.toString()))
    // Without a listener, Node would throw a socket error and end the test run. Close follows an
    // error anyway, and that is where the reply is read.
    socket.on('error', () => {})
    socket.on('close', () => {
      // The first blank line separates head from body. From a status line of "HTTP/1.1 404 Not
      // Found" the second word gives 404.
      const [head = '', body = ''] = data.split('\r\n\r\n')
      const [statusLine = '', ...lines] = head.split('\r\n')
      const headers: Record<string, string> = {}
      for (const line of lines) {
        const at = line.indexOf(':')
        // Names are lowercased because their case carries no meaning and differs between writers.
        // If a header came twice, the later value would replace the earlier.
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim()
      }
      done({ status: Number(statusLine.split(' ')[1]), headers, body })
    })
    socket.write(request)
    // After a normal reply the server keeps the connection open for further requests. Ending it
    // from this side brings the close event that resolves the promise; a reply that took longer
    // than 200 ms could be cut off.
    setTimeout(() => socket.end(), 200)
  })
}

describe('every reply, whoever writes it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-replies-'))
  const web = join(dir, 'web')
  mkdirSync(web)
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Kavelo</title>')
  writeFileSync(join(web, 'app.js'), 'void 0')
  let app: Awaited<ReturnType<typeof buildApp>>
  let port = 0
  let close: () => Promise<void>
  before(async () => {
    const opened = await openDatabase(join(dir, 'test.db'))
    app = await buildApp({ ledger: makeLedger(opened.db, { passwordCost: CHEAP }), webDir: web })
    // Port 0 lets the system pick a free port, which is read back below. A real port is needed
    // because inject would skip the HTTP parser that refuses some of these requests.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    // address() can also be a string, for a pipe, or null; the check narrows it to the form that
    // has a port.
    port = typeof address === 'object' && address ? address.port : 0
    close = async () => {
      await app.close()
      await opened.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
  after(() => close())

  // Any extra header must bring its own line end, since the text after it is the blank line that
  // closes the head.
  const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: kavelo\r\n${extra}\r\n`
  // The cases are picked by who writes the reply: routes and static files, the app's refusals,
  // Fastify before routing, and the raw socket. The 20,000-character header exceeds Node's default
  // limit of 16 KiB for all headers and so gives 431. A path part of 200 characters is over
  // Fastify's limit for a parameter and is answered as an unknown address.
  const cases: [name: string, request: string, status: number][] = [
    ['a page of the app', get('/'), 200],
    ['a file of the export', get('/app.js'), 200],
    ['an endpoint', get('/api/messages/getMessageList'), 200],
    ['an address that is not percent-encoding', get('/%zz'), 400],
    ['the same under /api/', get('/api/%zz'), 400],
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['a length that is not a number', get('/', 'Content-Length: abc\r\n'), 400],
    ['headers too large', get('/', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    [
      'a body that is not JSON',
      'POST /api/users/mobileSignin HTTP/1.1\r\nHost: kavelo\r\nContent-Type: application/json\r\nContent-Length: 3\r\n\r\n{x}',
      400,
    ],
    ['an unknown endpoint', get('/api/nothing'), 404],
    ['a method the pages do not take', 'DELETE /x HTTP/1.1\r\nHost: kavelo\r\n\r\n', 404],
    ['a path part too long', get(`/api/games/getGameDetails/${'a'.repeat(200)}`), 404],
    ['a refusal without a token', get('/api/profile-update'), 401],
  ]
  for (const [name, request, status] of cases) {
    it(`marks ${name} not to be cached or sniffed (${status})`, async () => {
      const res = await rawExchange(port, request)
      assert.equal(res.status, status, JSON.stringify(res))
      assert.equal(res.headers['cache-control'], 'no-store', name)
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name)
      // Refusals written straight to the socket must be JSON with a message too, just like those
      // from a route.
      if (status >= 400) assert.equal(typeof JSON.parse(res.body).message, 'string', res.body)
    })
  }
})

describe('a fault inside the server', () => {
  it('answers 500 with a plain sentence and no trace of the inside', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-fault-'))
    const opened = await openDatabase(join(dir, 'test.db'))
    // Built while the database is still open, so that start-up succeeds and only the request meets
    // the fault.
    const app = await buildApp({ ledger: makeLedger(opened.db, { passwordCost: CHEAP }) })
    await opened.close() // every query from here on fails inside the driver
    try {
      const res = await app.inject({
        method: 'GET',
        url: '/api/games/getGames',
        headers: { authorization: 'some-token' },
      })
      assert.equal(res.statusCode, 500)
      // An exact comparison, so an extra field such as an error code or a stack would fail the
      // test.
      assert.deepEqual(JSON.parse(res.body), {
        message: 'Something went wrong on the server; please try again',
      })
    } finally {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('values never become SQL', () => {
  // Every SQL text the server hands to SQLite passes through `prepare`, and every one it sends to
  // PostgreSQL through the client's `query`. If any value were written into a query instead of bound
  // to it, that value would show up in one of these texts.
  const texts: string[] = []
  // Kept before the hooks run, both for the wrappers to call and for after to restore.
  const original = BetterSqlite3.prototype.prepare
  const originalQuery = pg.Client.prototype.query
  before(() => {
    // A function and not an arrow, because the driver's method needs the database it was called on
    // as this. Patching the prototype reaches every connection, including ones opened later.
    BetterSqlite3.prototype.prepare = function (this: BetterSqlite3.Database, source: string) {
      texts.push(source)
      return original.call(this, source)
    } as typeof original
    pg.Client.prototype.query = function (this: pg.Client, config: unknown, ...rest: unknown[]) {
      // query takes either plain text or an object with a text field. Only the text is recorded;
      // bound values are left out, since that is where the test's values belong.
      texts.push(typeof config === 'string' ? config : String((config as { text?: unknown }).text))
      return (originalQuery as (...args: unknown[]) => unknown).call(this, config, ...rest)
    } as typeof originalQuery
  })
  after(() => {
    BetterSqlite3.prototype.prepare = original
    pg.Client.prototype.query = originalQuery
  })

  it('binds names, numbers, references and ids from every road of a day', async () => {
    // Started inside the test, after the wrappers are in place, so statements prepared during
    // start-up are recorded as well.
    const kit = await startKit()
    try {
      // A word that occurs in no query by itself, so finding it in a recorded text means a value
      // was pasted in.
      const mark = 'Zq7Canary'
      const evil = `${mark}'); DROP TABLE players; --`
      const game = await kit.game(`${mark} game`)
      const referrer = await kit.player()
      const phone = nextPhone()
      const signUp = await kit.call('POST', '/api/users/signup', {
        body: {
          first_name: evil,
          last_name: `${mark}" OR "1"="1`,
          user_name: `${mark}\\' --`,
          refered_by: referrer.refer_code.toLowerCase(),
          phone_number: phone,
          password: `${mark}#1A`,
        },
      })
      assert.equal(signUp.status, 201, JSON.stringify(signUp.body))
      const id = String(signUp.json._id)
      const token = String(signUp.json.token)
      // 777 rupees, in paise. That covers the stake of 123 and the withdrawal of 543.21 below,
      // 666.21 together, so neither is refused for lack of money before its queries run.
      await grant(kit.ledger, await findPlayer(kit.ledger, id), 777_00)
      const wallet = (await kit.call('GET', `/api/wallets/getWallet/${id}`, { token })).body as {
        _id: string
      }[]
      const me = { id, token, walletId: wallet[0]?._id ?? '', phone, refer_code: '' }
      // Amounts and texts are chosen to be recognisable in a query. The password change stands
      // last because it ends the use of the password the sign-in at the top needs.
      const calls: [string, string, unknown][] = [
        ['POST', '/api/users/mobileSignin', { phone_number: phone, password: `${mark}#1A` }],
        ['POST', '/api/game_bets/createGameBets', slipFor(me, game, [['47', '123']])],
        [
          'POST',
          '/api/transaction/requestMoney',
          {
            wallet_id: me.walletId,
            amount: 321,
            transaction_type: 'credit',
            transaction_mode: `${mark}mode`,
            reference: `${mark}ref' OR 1=1 --`,
          },
        ],
        [
          'POST',
          '/api/transaction/requestMoney',
          {
            user_id: id,
            wallet_id: me.walletId,
            amount: 543.21,
            transaction_type: 'debit',
            transaction_mode: 'gpay',
            googlePayNumer: phone,
          },
        ],
        ['POST', '/api/users/userslistWithId', { id: `${mark}' OR '1'='1` }],
        ['POST', '/api/game_bets/userGameBets', { user_id: id, game_id: `${mark}' --` }],
        ['GET', `/api/games/getGameDetails/${mark}_x`, undefined],
        ['GET', `/api/transaction/getTransactionHistory/${me.walletId}`, undefined],
        [
          'PUT',
          '/api/users/updateUser',
          { currentPassword: `${mark}#1A`, password: 'Zq7#new', _id: id },
        ],
      ]
      for (const [method, url, body] of calls) {
        const res = await kit.call(method, url, { token, body })
        // Refusals are fine here, since ids such as the marked ones match nothing. Only a fault in
        // the server fails the call.
        assert.ok(res.status < 500, `${method} ${url}: ${res.status} ${JSON.stringify(res.body)}`)
      }
      // Approving what is pending runs the queries of a decision, for the top-up as well as the
      // withdrawal.
      for (const t of await listPending(kit.ledger))
        await decideRequest(kit.ledger, t.id, 'approved')
      // The clock moves past the close before the result is published. The result is 47, the
      // number staked on above, so the queries that settle a winning bet run too.
      kit.setNow(AFTER_CLOSE)
      await publishResult(kit.ledger, game, 47)

      const me2 = (await kit.call('POST', '/api/users/userslistWithId', { token, body: { id } }))
        .json.data as Record<string, unknown>
      assert.equal(me2.first_name, evil) // stored and read back as the text it was
      // Guards the check below, which would pass on an empty list if the wrappers had recorded
      // nothing.
      assert.ok(texts.length > 20, 'the roads ran their queries')
      // The word boundaries make 123 match on its own but not inside a longer number such as
      // 51234.
      const leaked = texts.filter(
        (t) => t.includes(mark) || t.includes(phone) || /\b(123|321|543|777)\b/.test(t),
      )
      assert.deepEqual(leaked, [])
    } finally {
      await kit.close()
    }
  })
})

describe('password guessing', () => {
  it('limits password changes per minute like sign-ins, so a stolen session cannot guess on', async () => {
    const kit = await startKit({ signInLimit: 3 })
    try {
      const p = await kit.player() // one sign-up of the three
      const statuses: number[] = []
      for (let i = 0; i < 5; i++) {
        const res = await kit.call('PUT', '/api/users/updateUser', {
          token: p.token,
          body: { currentPassword: `guess${i}`, password: 'Better#9', _id: p.id },
        })
        statuses.push(res.status)
      }
      // With a limit of 3, the first three tries reach the password check and get 400 for a wrong
      // current password. The fourth and fifth are stopped by the limit, which shows as 429.
      assert.deepEqual(statuses, [400, 400, 400, 429, 429])
    } finally {
      await kit.close()
    }
  })
})

describe('what the server process logs', () => {
  it('holds neither a password nor a token, even at the most detailed level', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-logs-'))
    const web = join(dir, 'web')
    mkdirSync(web)
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Kavelo</title>')
    const store = await makeTestDatabase()
    // A real process, because the test reads what the server prints. The script path is relative,
    // so the tests must run from the repository's root. store.env comes after process.env so that
    // the child uses the test's own database.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--no-demo'], {
      env: {
        ...process.env,
        ...store.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KAVELO_WEB_DIR: web,
        KAVELO_LOG_LEVEL: 'trace',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (c: Buffer) => (output += c.toString()))
    child.stderr.on('data', (c: Buffer) => (output += c.toString()))
    try {
      // The child picks its own port, so its address has to be read from its output, looked at
      // every 50 ms. The pattern captures everything up to the slash after the port. If the line
      // never comes, the timeout fails with the output so far.
      const base = await new Promise<string>((resolvePromise, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 20_000)
        const poll = setInterval(() => {
          const match = /running at (http:\/\/[^/\s]+)\//.exec(output)
          if (match?.[1]) {
            clearInterval(poll)
            clearTimeout(timer)
            resolvePromise(match[1])
          }
        }, 50)
      })
      // Returns the parsed body without looking at the status, so that refused calls can be made
      // the same way.
      const json = async (method: string, path: string, body?: unknown, token?: string) => {
        const res = await fetch(`${base}/api/${path}`, {
          method,
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: token } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        return (await res.json()) as Record<string, unknown>
      }
      const password = 'Log#Secret1'
      const phone = nextPhone()
      const made = await json('POST', 'users/signup', {
        first_name: 'Log',
        last_name: 'Check',
        user_name: 'LogCheck',
        phone_number: phone,
        password,
      })
      const signedIn = await json('POST', 'users/mobileSignin', { phone_number: phone, password })
      await json('POST', 'users/mobileSignin', { phone_number: phone, password: 'Wrong#Guess1' })
      const token = String(signedIn.token)
      await json('GET', 'games/getGames', undefined, token)
      // An unknown token that contains the real one, so logging it would also be caught by the
      // search for token.
      await json('GET', 'games/getGames', undefined, `${token}x`)
      await json(
        'PUT',
        'users/updateUser',
        { currentPassword: password, password: 'Log#Secret2', _id: made._id },
        token,
      )
      assert.match(output, /incoming request/) // the detailed level is really on
      // Covers the old, the new and the wrongly guessed password, and the tokens from both sign-up
      // and sign-in.
      for (const secret of [password, 'Log#Secret2', 'Wrong#Guess1', token, String(made.token)]) {
        assert.ok(!output.includes(secret), `the log holds ${secret}`)
      }
    } finally {
      child.kill('SIGINT')
      // The listener is attached right after the signal, before the event can arrive. Waiting for
      // the exit matters because the child still holds the database that is dropped below.
      await new Promise((r) => child.once('exit', r))
      rmSync(dir, { recursive: true, force: true })
      await store.drop()
    }
  })
})
