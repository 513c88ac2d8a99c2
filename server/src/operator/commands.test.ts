// The operator's day, through the commands, against the database a running server uses.
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'

import { AFTER_CLOSE, NOON, slipFor, startKit, type Kit } from '../testing/kit.ts'
import { runCli } from './commands.ts'

/**
 * Lines are joined with line breaks, so a pattern containing `\n` can check that two lines follow
 * each other.
 */
type Run = { code: number; out: string; err: string }

describe('operator commands', () => {
  // One kit serves all the tests of this block, so what one test stores is there for the next. The
  // table of mistakes below relies on this: it uses the Day Game that the first test adds.
  let kit: Kit
  // Commands read this through a closure, so assigning to it moves the clock for the commands that
  // follow.
  let now = NOON
  before(async () => {
    kit = await startKit()
  })
  after(() => kit.close())

  // Runs a command inside the test process on the kit's own database file. What it writes can
  // therefore be seen through `kit.call`, and bets or requests made there can be seen by the next
  // command. The empty `env` keeps variables of the machine running the tests out of the result.
  async function op(args: string[], password?: string): Promise<Run> {
    const out: string[] = []
    const err: string[] = []
    const code = await runCli([...args, '--db', kit.dbFile], {
      out: (l) => out.push(l),
      err: (l) => err.push(l),
      // Leaving out the password makes this resolve to undefined, which stands for a player
      // command that was given none.
      readPassword: async () => password,
      env: {},
      now: () => now,
    })
    return { code, out: out.join('\n'), err: err.join('\n') }
  }

  // The steps build on each other, so their order matters. The money runs 1000 at the start, less
  // a stake of 100, plus 9000 won, which is 9900; the withdrawal of 5000 leaves 4900.
  it('runs a whole day: game, bets, close, result, payouts, a withdrawal', async () => {
    const added = await op([
      'game',
      'add',
      'Day',
      'Game',
      '--open',
      '09:00',
      '--close',
      '18:00',
      '--result',
      '18:30',
      '--color',
      '#26c980',
    ])
    // The command's error text is passed as the assertion message, so a failure shows why the
    // command refused and not just two unequal numbers.
    assert.equal(added.code, 0, added.err)
    assert.match(added.out, /added Day Game .*bets 09:00-18:00, result 18:30, open/)
    // The password goes in as the answer to the prompt, not among the arguments. Signing in with
    // it next shows that the account made by the command works on the server.
    const player = await op(
      ['player', 'add', '9123456789', '--first', 'Meera', '--last', 'Shah', '--balance', '1000'],
      'Meera#123',
    )
    assert.equal(player.code, 0, player.err)

    const signIn = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: '9123456789', password: 'Meera#123' },
    })
    assert.equal(signIn.status, 200)
    const token = String(signIn.json.token)
    const id = String(signIn.json._id)
    const wallets = await kit.call('GET', `/api/wallets/getWallet/${id}`, { token })
    const walletId = String((wallets.body as { _id: string }[])[0]?._id)
    // This player was made by a command and not by `kit.player()`, so the object that `slipFor`
    // and `kit.balance` take is put together by hand from the sign-in and wallet answers.
    const me = { id, token, walletId, phone: '9123456789', refer_code: '' }
    const games = await kit.call('GET', '/api/games/getGames', { token })
    const game = (games.json.response as { _id: string; game_name: string; status: string }[]).find(
      (g) => g.game_name === 'Day Game',
    )
    assert.equal(game?.status, 'active')
    // One line of 100 on number 27. Only the game's id is at hand here, and `as never` gets that
    // partial object past the parameter type.
    const slip = await kit.call('POST', '/api/game_bets/createGameBets', {
      token,
      body: slipFor(me, { id: game?._id } as never, [['27', '100']]),
    })
    assert.equal(slip.status, 201)

    // A result is refused while bets are still taken. The name is typed in lower case on purpose
    // of the check: getting this refusal, and not "no game", shows that the game was found all the
    // same.
    const early = await op(['result', 'day game', '27'])
    assert.equal(early.code, 1)
    assert.match(early.err, /still takes bets/)
    // Closing by command ends the betting at noon, well before the 18:00 close, and the server
    // then reports the game as inactive.
    assert.equal((await op(['game', 'close', 'Day Game'])).code, 0)
    const closed = await kit.call('GET', `/api/games/getGameDetails/${game?._id}`, { token })
    assert.equal(closed.json.status, 'inactive')

    const published = await op(['result', 'Day Game', '27'])
    assert.equal(published.code, 0, published.err)
    assert.match(published.out, /published 27\n1 bet lines, 100\.00 staked; 1 winner paid 9000\.00/)
    // Publishing the same number again must not pay again. The balance is read after this repeat
    // for that reason: 9900 is one payout, where a second would make it 18900.
    assert.equal((await op(['result', 'Day Game', '27'])).out.includes('already published'), true)
    assert.equal(await kit.balance(me), 1000 - 100 + 9000)

    const asked = await kit.call('POST', '/api/transaction/requestMoney', {
      token,
      body: {
        user_id: id,
        wallet_id: walletId,
        amount: 5000,
        transaction_type: 'debit',
        transaction_mode: 'paytm',
        googlePayNumer: me.phone,
        phonePayNumer: me.phone,
        paytmNumer: me.phone,
        role: 'candidate',
      },
    })
    assert.equal(asked.status, 201)
    // The phone number shows up twice in the row, once for the player and once as the number to
    // pay, because the request gave the player's own phone for paytm. Matching `\s+` between the
    // cells leaves the column widths free to change.
    const pending = await op(['pending'])
    assert.match(
      pending.out,
      /withdrawal \(paytm\)\s+5000\.00\s+9123456789 Meera Shah\s+9123456789/,
    )
    // The `m` flag lets `^` match at the start of any row, so the 24-digit hex id is found below
    // other lines of output.
    const txId = /^([0-9a-f]{24})\s+withdrawal/m.exec(pending.out)?.[1] ?? ''
    const approved = await op(['approve', txId])
    assert.equal(approved.code, 0, approved.err)
    assert.match(
      approved.out,
      /withdrawal of 5000\.00 approved; the wallet now holds 4900\.00\npay 5000\.00 to 9123456789 by paytm/,
    )
    // A request can be decided once. If the second approval took the money again, the balance
    // would be 4900 less 5000, not 4900.
    const twice = await op(['approve', txId])
    assert.equal(twice.code, 1)
    assert.match(twice.err, /already decided/)
    assert.equal(await kit.balance(me), 4900)
    assert.match((await op(['pending'])).out, /nothing is pending/)
  })

  // Values are written by command and read back through the routes. The limit is typed as text but
  // has to come back as the number 250.
  it('sets the operator texts, help number and limits that the app reads', async () => {
    assert.equal((await op(['set', 'whatsapp_number', '9988776655'])).code, 0)
    assert.equal((await op(['set', 'min_withdraw_money', '250'])).code, 0)
    // The argument holds a backslash and an n as two characters, as typed in a shell; the news
    // list must return a real line break in their place.
    assert.equal((await op(['set', 'terms_and_condtions_msg', 'Line one\\nLine two'])).code, 0)
    const messages = await kit.call('GET', '/api/messages/getMessageList')
    const [record] = messages.json.response as {
      whatsapp_number: string
      min_withdraw_money: number
    }[]
    assert.equal(record?.whatsapp_number, '9988776655')
    assert.equal(record?.min_withdraw_money, 250)
    const p = await kit.player()
    const news = await kit.call('GET', '/api/news/getNewsList', { token: p.token })
    assert.equal(
      (news.json.response as { terms_and_condtions_msg: string }[])[0]?.terms_and_condtions_msg,
      'Line one\nLine two',
    )
    // The setting exists but its value is refused, so the exit code is 1; an unknown setting name
    // gives 2 in the table below.
    const bad = await op(['set', 'website_url', 'javascript:alert(1)'])
    assert.equal(bad.code, 1)
    assert.match(bad.err, /website_url must start with http/)
  })

  // Blocking has to end the session already open, hence the 401 for a token issued before, and
  // also stop a new sign-in. The player is named by phone for one command and by id for the other,
  // so both ways are covered.
  it('blocks and unblocks a player', async () => {
    const p = await kit.player()
    assert.equal((await op(['player', 'block', p.phone])).code, 0)
    assert.equal((await kit.call('GET', '/api/profile-update', { token: p.token })).status, 401)
    const refused = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: 'Secret#1' },
    })
    assert.equal(refused.json.status, 'blocked')
    assert.equal((await op(['player', 'unblock', p.id])).code, 0)
    const back = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: 'Secret#1' },
    })
    assert.equal(back.status, 200)
  })

  // Code 2 is for words that cannot be understood, such as `9am` as a time; code 1 is for a
  // well-formed command that is refused, such as a result at 15:00 for a game closing at 18:00. A
  // new row needs the code that fits this split.
  const mistakes: { args: string[]; code: number; err: RegExp }[] = [
    { args: ['launch'], code: 2, err: /unknown command launch/ },
    { args: [], code: 2, err: /no command given/ },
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
    { args: ['set', 'colour', 'red'], code: 2, err: /unknown setting colour/ },
    { args: ['games', '--force'], code: 2, err: /unknown option --force/ },
    {
      args: ['player', 'add', '12345', '--first', 'A', '--last', 'B'],
      code: 2,
      err: /PHONE must be ten digits/,
    },
  ]
  // One test is registered per row, so a failing row is reported under its own command line and
  // does not hide the others.
  for (const m of mistakes) {
    it(`answers "${m.args.join(' ')}" with exit ${m.code} and a clear error`, async () => {
      const res = await op(m.args)
      assert.equal(res.code, m.code)
      assert.match(res.err, m.err)
    })
  }

  // No password is handed to `op`, so the prompt comes back undefined. The command must then stop
  // with a usage error that names the two ways to give one.
  it('asks for a password for a new player rather than taking one on the command line', async () => {
    const res = await op(['player', 'add', '9123400000', '--first', 'A', '--last', 'B'])
    assert.equal(res.code, 2)
    assert.match(res.err, /KAVELO_PASSWORD or on standard input/)
  })

  it('publishes a past round named by its date', async () => {
    // The clock is moved past the close before the game is added and the result published. It is
    // shared by the whole block, so it goes back to noon at the end for whatever runs later.
    now = AFTER_CLOSE
    assert.equal(
      (
        await op([
          'game',
          'add',
          'Past',
          '--open',
          '09:00',
          '--close',
          '18:00',
          '--result',
          '18:30',
        ])
      ).code,
      0,
    )
    const res = await op(['result', 'Past', '00', '--date', '2026-06-14'])
    assert.equal(res.code, 0, res.err)
    // The `results` list is a separate command, so this shows that the number was stored under the
    // date given and not under the day of publishing.
    assert.match((await op(['results', 'Past'])).out, /2026-06-14\s+00/)
    now = NOON
  })
})

// These tests start the command line as a process of its own, which covers what calling `runCli`
// cannot: real standard input, real output streams and the exit status.
describe('the operator command line', () => {
  // A fresh folder for this block, so its database starts with no data from an earlier run; it is
  // deleted with its contents afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-cli-'))
  after(() => rmSync(dir, { recursive: true, force: true }))
  // The script path is relative, so the tests must be started from the folder that contains
  // `server`. The variables set here come after the inherited ones and override them, which keeps
  // a database named in the developer's shell out of use.
  const cli = (args: string[], input?: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
      encoding: 'utf8',
      input,
      env: {
        ...process.env,
        KAVELO_DB: join(dir, 'cli.db'),
        KAVELO_PASSWORD: '',
      },
    })

  it('prints its help and exits 0', () => {
    const res = cli(['--help'])
    assert.equal(res.status, 0)
    assert.match(res.stdout, /Usage: npm run operator -- <command>/)
    assert.match(res.stdout, /Exit codes: 0 done, 1 refused or failed, 2 wrong usage/)
  })

  // The line break ends the single line that is read as the password. The second half checks that
  // a usage error's code 2 really becomes the status of the process.
  it('reads a new player’s password from standard input and exits 2 on a wrong command', () => {
    const added = cli(
      ['player', 'add', '9000011111', '--first', 'Std', '--last', 'In'],
      'Stdin#123\n',
    )
    assert.equal(added.status, 0, added.stderr)
    assert.match(added.stdout, /added Std In \(9000011111/)
    const wrong = cli(['frobnicate'])
    assert.equal(wrong.status, 2)
    assert.match(wrong.stderr, /unknown command frobnicate/)
  })
})
