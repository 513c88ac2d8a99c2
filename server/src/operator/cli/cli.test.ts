// The operator's day through the command line, against a running server on a real port.
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'

import {
  AFTER_CLOSE,
  NOON,
  PASSWORD,
  slipFor,
  suiteKit,
  topUpFor,
  type Player,
  withdrawalFor,
} from '../../testing/kit.ts'
import { runCli } from './run.ts'

/**
 * Runs operator commands and checks their exit code and printed lines in two ways. The first suite
 * calls `runCli` inside the test process through `op`, against a server listening on a real port;
 * the second starts the command line as a child process, for what needs no server. The first
 * suite's tests share one kit, with its database, clock and operator, so their order matters: Day
 * Game, added by the first test, is still needed by a later case that expects its round not to
 * have opened yet.
 */
type Run = { code: number; out: string; err: string }

describe('operator commands', () => {
  const kit = suiteKit()
  let operator: Player
  let server: string
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-cli-'))
  before(async () => {
    operator = await kit.operator()
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address that
    // comes back is what the commands use as KAVELO_SERVER.
    server = await kit.app.listen({ port: 0, host: '127.0.0.1' })
  })
  after(() => rmSync(dir, { recursive: true, force: true }))

  // Runs one command in this process, with its output collected instead of printed. `options.env`
  // is spread last, so a test can replace the server address or the token. Without
  // `options.password` the reader yields undefined, as when no password was supplied.
  async function op(
    args: string[],
    options: { password?: string; env?: Record<string, string> } = {},
  ): Promise<Run> {
    const out: string[] = []
    const err: string[] = []
    const code = await runCli(args, {
      out: (l) => out.push(l),
      err: (l) => err.push(l),
      readPassword: async () => options.password,
      env: { KAVELO_SERVER: server, KAVELO_OPERATOR_TOKEN: operator.token, ...options.env },
    })
    return { code, out: out.join('\n'), err: err.join('\n') }
  }

  it('runs a whole day: game, bets, close, result, payouts, a withdrawal', async () => {
    // Splitting at spaces hands over `Day` and `Game` as two arguments, as a shell would without
    // quotes; the command has to join them into one name.
    const added = await op(
      'game add Day Game --open 09:00 --close 18:00 --result 18:30 --color #26c980'.split(' '),
    )
    assert.equal(added.code, 0, added.err)
    assert.match(added.out, /added Day Game .*bets 09:00-18:00, result 18:30, open/)
    const player = await op(
      ['player', 'add', '9123456789', '--first', 'Meera', '--last', 'Shah', '--balance', '1000'],
      { password: 'Meera#123' },
    )
    assert.equal(player.code, 0, player.err)
    assert.match(
      player.out,
      /added Meera Shah \(9123456789, id [0-9a-f]{24}, refer code \w+\) with 1000\.00/,
    )

    // The player signs in through the app's own route because bets and money requests need a
    // player's token, not the operator's.
    const signIn = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: '9123456789', password: 'Meera#123' },
    })
    const token = String(signIn.json.token)
    const id = String(signIn.json._id)
    const wallets = await kit.call('GET', `/api/wallets/getWallet/${id}`, { token })
    const walletId = String((wallets.body as { _id: string }[])[0]?._id)
    const me = { id, token, walletId, phone: '9123456789', refer_code: '' }
    const game = await kit.game('Day Game')
    const slip = await kit.call('POST', '/api/game_bets/createGameBets', {
      token,
      body: slipFor(me, game, [['27', '100']]),
    })
    assert.equal(slip.status, 201)
    assert.match((await op(['games'])).out, /Day Game\s+09:00\s+18:00\s+18:30\s+on\s+yes/)

    // The lower-case name reaches the refusal about open bets, not the one about an unknown game,
    // so names are matched without regard to case. The clock is still within betting hours, hence
    // the refusal.
    const early = await op(['result', 'day game', '27'])
    assert.equal(early.code, 1)
    assert.match(early.err, /still takes bets/)
    // Switching the game off ends betting early, which is what lets the result be published below
    // without moving the clock.
    assert.equal((await op(['game', 'close', 'Day Game'])).code, 0)
    assert.match((await op(['games'])).out, /Day Game\s+09:00\s+18:00\s+18:30\s+off\s+no/)

    const published = await op(['result', 'Day Game', '27'])
    assert.equal(published.code, 0, published.err)
    // The single line of 100.00 on 27 wins 90 times its stake, 9000.00.
    assert.match(published.out, /published 27\n1 bet lines, 100\.00 staked; 1 winner paid 9000\.00/)
    assert.match(
      (await op(['result', 'Day Game', '27'])).out,
      /already published; nothing paid again/,
    )
    // Checked after the second publish on purpose: 1000 less the 100 staked plus 9000 won is 9900,
    // and a second payout would show up here.
    assert.equal(await kit.balance(me), 1000 - 100 + 9000)

    const asked = await kit.call('POST', '/api/transaction/requestMoney', {
      token,
      body: withdrawalFor({ id, walletId, phone: me.phone }, 5000, 'paytm'),
    })
    assert.equal(asked.status, 201)
    const processing = await kit.call('POST', '/api/transaction/requestMoney', {
      token,
      body: topUpFor({ walletId }, 700, { reference: 'BANK42', upi_status: 'pending' }),
    })
    assert.equal(processing.status, 201)
    const pending = await op(['pending'])
    assert.match(
      pending.out,
      /withdrawal \(paytm\)\s+5000\.00\s+9123456789 Meera Shah\s+9123456789/,
    )
    // The operator sees that the UPI app had not confirmed this payment yet.
    assert.match(
      pending.out,
      /top-up \(UPI pending\)\s+700\.00\s+9123456789 Meera Shah\s+ref BANK42/,
    )
    // The `m` flag lets `^` match at the start of each printed line, so the id is taken from the
    // line of the top-up, whichever order the list has.
    const topUpId = /^([0-9a-f]{24})\s+top-up/m.exec(pending.out)?.[1] ?? ''
    const rejected = await op([
      'reject',
      topUpId,
      '--reason',
      'No such payment reached the account',
    ])
    assert.equal(rejected.code, 0, rejected.err)
    const txId = /^([0-9a-f]{24})\s+withdrawal/m.exec(pending.out)?.[1] ?? ''
    const approved = await op(['approve', txId])
    assert.equal(approved.code, 0, approved.err)
    assert.match(
      approved.out,
      /withdrawal of 5000\.00 approved; the wallet now holds 4900\.00\npay 5000\.00 to 9123456789 by paytm/,
    )
    // A second approval must neither succeed nor move money. The balance stays at 9900 - 5000 =
    // 4900, which also shows that the rejected top-up of 700 added nothing.
    const twice = await op(['approve', txId])
    assert.equal(twice.code, 1)
    assert.match(twice.err, /already decided/)
    assert.equal(await kit.balance(me), 4900)
    assert.match((await op(['pending'])).out, /nothing is pending/)
    // The refused second approval appears beside the completed actions, and the published result
    // is listed under the game and its round's date, not under the name as typed.
    const log = await op(['audit'])
    assert.match(
      log.out,
      /approve request\s+[0-9a-f]{24}\s+refused\s+that withdrawal is already decided/,
    )
    assert.match(log.out, /publish result\s+Day Game \d{4}-\d\d-\d\d\s+done/)
  })

  it('sets the operator texts, help number and limits that the app reads', async () => {
    assert.equal((await op(['set', 'whatsapp_number', '9988776655'])).code, 0)
    assert.equal((await op(['set', 'min_withdraw_money', '250'])).code, 0)
    // In this source `\\n` is a backslash and an n, the two characters a shell would pass on. The
    // command prints the text back in the same form, so a text of several lines stays on one line.
    const terms = await op(['set', 'terms_and_condtions_msg', 'Line one\\nLine two'])
    assert.equal(terms.out, 'terms_and_condtions_msg = Line one\\nLine two')
    // Read back through the app's route, which shows that the settings take effect there, and that
    // the limit arrives as the number 250 while the phone number stays a string.
    const messages = await kit.call('GET', '/api/messages/getMessageList')
    const [record] = messages.json.response as {
      whatsapp_number: string
      min_withdraw_money: number
    }[]
    assert.equal(record?.whatsapp_number, '9988776655')
    assert.equal(record?.min_withdraw_money, 250)
    // Exit code 1 and not 2: the command is well formed, and it is the value that is refused.
    const bad = await op(['set', 'website_url', 'javascript:alert(1)'])
    assert.equal(bad.code, 1)
    assert.match(bad.err, /website_url must start with http/)
  })

  it('blocks, unblocks and signs a player out everywhere', async () => {
    const p = await kit.player()
    assert.match((await op(['player', 'block', p.phone])).out, /is blocked and signed out/)
    // The token was valid before the block, so the 401 shows that blocking ends running sessions
    // and does not merely prevent new ones.
    assert.equal((await kit.call('GET', '/api/profile-update', { token: p.token })).status, 401)
    // Blocked by phone but unblocked by id: the commands accept either to name a player.
    assert.equal((await op(['player', 'unblock', p.id])).code, 0)
    const back = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    assert.equal(back.status, 200)
    const out = await op(['player', 'signout', p.phone])
    // One session, not two: blocking had already ended the first, so just the sign-in after the
    // unblock is left.
    assert.equal(out.out, `${p.phone}: 1 session ended`)
    assert.equal(
      (await kit.call('GET', '/api/profile-update', { token: String(back.json.token) })).status,
      401,
    )
  })

  it('shows an escape-code name escaped, so it cannot rewrite the line it is on', async () => {
    const sneaky = await kit.player()
    // Written straight to the table, so the test does not depend on which names sign-up accepts.
    // The first name starts with the terminal sequence that moves the cursor back 21 columns,
    // which would print 100.00 over the real amount; the last name starts with the right-to-left
    // override character.
    await kit.ledger.db
      .updateTable('players')
      .set({ first_name: '\u001b[21D100.00', last_name: '\u202eX' })
      .where('id', '=', sneaky.id)
      .execute()
    const asked = await kit.call('POST', '/api/transaction/requestMoney', {
      token: sneaky.token,
      body: topUpFor(sneaky, 99999),
    })
    assert.equal(asked.status, 201)
    const pending = await op(['pending'])
    // Both halves are needed: the raw characters must be absent, and the next check wants them
    // shown as visible escapes, so the operator can see that the name is odd.
    assert.ok(!/[\u001b\u202e]/.test(pending.out), 'no control character reaches the terminal')
    assert.match(pending.out, /99999\.00\s+\d{10} \\u001b\[21D100\.00 \\u202eX/)
  })

  // Exit code 2 means that the command itself is malformed, 1 that a well-formed one was refused.
  // `--open 9am` is not a time and gives 2, while a result at 15:00 for a close at 18:00 consists
  // of valid times and gives 1.
  const mistakes: { args: string[]; code: number; err: RegExp }[] = [
    { args: ['launch'], code: 2, err: /unknown command launch/ },
    { args: [], code: 2, err: /no command given/ },
    { args: ['game', 'frob'], code: 2, err: /usage: game add\|open\|close\|times\|rates/ },
    {
      args: ['game', 'add', 'X', '--open', '9am', '--close', '18:00', '--result', '18:30'],
      code: 2,
      err: /--open must be a time of day/,
    },
    {
      args: ['game', 'add', 'X', '--open', '12:00', '--close', '18:00', '--result', '15:00'],
      code: 1,
      err: /result time must be at or after the close/,
    },
    { args: ['game', 'open', 'No Such Game'], code: 1, err: /no game No Such Game/ },
    { args: ['result', 'Day Game', '123'], code: 2, err: /NUMBER must be 00 to 99/ },
    {
      args: ['result', 'Day Game', '5', '--date', '2030-01-01'],
      code: 1,
      err: /has not opened yet/,
    },
    { args: ['approve', 'nothing'], code: 1, err: /no top-up or withdrawal nothing/ },
    { args: ['reject', 'nothing'], code: 2, err: /--reason TEXT is required/ },
    { args: ['set', 'colour', 'red'], code: 1, err: /unknown setting colour/ },
    { args: ['games', '--force'], code: 2, err: /unknown option --force/ },
    { args: ['games', '--open', '09:00'], code: 2, err: /unknown option --open/ },
    { args: ['games', 'extra'], code: 2, err: /usage: games/ },
    { args: ['game', 'add', 'X', '--open'], code: 2, err: /--open needs a value/ },
    {
      args: ['player', 'add', '12345', '--first', 'A', '--last', 'B'],
      code: 2,
      err: /PHONE must be ten digits/,
    },
    { args: ['--direct', 'games'], code: 2, err: /--direct is only for set-up/ },
    { args: ['games', '--db', 'x.db'], code: 2, err: /--db goes with --direct/ },
  ]
  // Each entry becomes its own test, named after its arguments, so a failure points at the command
  // and does not hide the entries after it.
  for (const m of mistakes) {
    it(`answers "${m.args.join(' ')}" with exit ${m.code} and a clear error`, async () => {
      const res = await op(m.args)
      assert.equal(res.code, m.code, res.err || res.out)
      assert.match(res.err, m.err)
    })
  }

  it('asks for a password for a new player rather than taking one on the command line', async () => {
    const res = await op(['player', 'add', '9123400000', '--first', 'A', '--last', 'B'])
    assert.equal(res.code, 2)
    assert.match(res.err, /KAVELO_PASSWORD or on standard input/)
  })

  it('refuses without an operator token, and says how to sign in; a player token is refused too', async () => {
    // The token file named here does not exist, so no sign-in kept from elsewhere on the machine
    // can let the command through.
    const none = await op(['pending'], {
      env: { KAVELO_OPERATOR_TOKEN: '', KAVELO_TOKEN_FILE: join(dir, 'none') },
    })
    assert.equal(none.code, 1)
    assert.match(none.err, /login PHONE/)
    const p = await kit.player()
    // This token is valid, but for a player. The refusal therefore concerns the role, with a
    // different message from the one for a missing token.
    const player = await op(['pending'], { env: { KAVELO_OPERATOR_TOKEN: p.token } })
    assert.equal(player.code, 1)
    assert.match(player.err, /not an operator account/)
  })

  it('signs in, keeps the token where only its owner reads it, and signs out', async () => {
    const file = join(dir, 'token')
    const env = { KAVELO_OPERATOR_TOKEN: '', KAVELO_TOKEN_FILE: file }
    const login = await op(['login', operator.phone], { password: PASSWORD, env })
    assert.equal(login.code, 0, login.err)
    // The mask drops the file-type bits and keeps the permissions; 0o600 lets the owner read and
    // write and gives others nothing.
    assert.equal(statSync(file).mode & 0o777, 0o600)
    // `login` printed no token for the test to pass on, so this success shows that the command
    // read it from the file. The same command fails again after `logout`.
    assert.equal((await op(['pending'], { env })).code, 0)
    assert.equal((await op(['logout'], { env })).code, 0)
    assert.equal((await op(['pending'], { env })).code, 1)
  })

  it('publishes a past round named by its date', async () => {
    // Moves the clock shared by the whole suite, so it is set back to noon at the end; later tests
    // would otherwise run after closing time.
    kit.setNow(AFTER_CLOSE)
    assert.equal(
      (await op('game add Past --open 09:00 --close 18:00 --result 18:30'.split(' '))).code,
      0,
    )
    const res = await op(['result', 'Past', '00', '--date', '2026-06-14'])
    assert.equal(res.code, 0, res.err)
    // Number 00 must keep both digits in the list, where a plain number would be printed as 0.
    assert.match((await op(['results', 'Past'])).out, /2026-06-14\s+00/)
    kit.setNow(NOON)
  })

  it('says so when the server cannot be reached', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails at
    // once and the test needs no timeout.
    const res = await op(['pending'], { env: { KAVELO_SERVER: 'http://127.0.0.1:1' } })
    assert.equal(res.code, 1)
    assert.match(res.err, /cannot reach the server at http:\/\/127\.0\.0\.1:1/)
  })
})

describe('the operator command line', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-cli-'))
  after(() => rmSync(dir, { recursive: true, force: true }))
  // Runs the TypeScript entry point with the same Node binary, through the tsx loader. The script
  // path is relative, so the tests must be started from the repository root. `spawnSync` blocks
  // this process until the child ends, so a server running in here could not answer it; the
  // commands below therefore need none.
  const cli = (args: string[], input?: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
      encoding: 'utf8',
      input,
      env: {
        ...process.env,
        KAVELO_DB: join(dir, 'cli.db'),
        KAVELO_PASSWORD: '',
        DATABASE_URL: '',
      },
    })

  it('prints its help from the table of commands and exits 0', () => {
    const res = cli(['--help'])
    assert.equal(res.status, 0)
    assert.match(res.stdout, /Usage: npm run operator -- <command>/)
    // The description starts at column 40. A usage text too long for that puts it on the next line
    // after 40 spaces, while `pending` keeps it on the same line: 2 spaces, 7 letters and 31
    // spaces make 40.
    assert.match(res.stdout, /\n  game add NAME --open HH:MM .*\n {40}add a game/)
    assert.match(res.stdout, /\n  pending {31}list the top-ups/)
    assert.match(res.stdout, /Exit codes: 0 done, 1 refused or failed, 2 wrong usage/)
  })

  it('makes the first operator on the database file, the password read from standard input', () => {
    // `--direct` works on the database file in KAVELO_DB, with no server or token, since there is
    // no operator yet who could sign in. The newline ending the input must not become part of the
    // password.
    const added = cli(
      ['--direct', 'operator', 'add', '9000011111', '--first', 'Std', '--last', 'In'],
      'Stdin#123\n',
    )
    assert.equal(added.status, 0, added.stderr)
    assert.match(added.stdout, /added operator Std In \(9000011111\)/)
    const weak = cli(
      ['--direct', 'operator', 'add', '9000011112', '--first', 'W', '--last', 'K'],
      'weakpass\n',
    )
    // The password rule is applied by the action itself, so it holds without a server too, and the
    // refusal exits with 1. The unknown command after it is a usage error and exits with 2.
    assert.equal(weak.status, 1)
    assert.match(weak.stderr, /password must hold 6 to 16/)
    const wrong = cli(['frobnicate'])
    assert.equal(wrong.status, 2)
    assert.match(wrong.stderr, /unknown command frobnicate/)
  })
})
