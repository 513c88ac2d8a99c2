// What a player types reaches the operator's screen: no text field takes a control character, and
// the operator's lists show stored text escaped, also text stored before the rule.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { GameRow } from '../db/queries/games.ts'
import { runCli } from '../operator/cli/run.ts'
import { nextPhone, PASSWORD, signUpFor, suiteKit, topUpFor, type Player } from '../testing/kit.ts'

const ATTACKS: [name: string, text: string][] = [
  ['a cursor move', '\u001b[21D100.00'],
  ['a NUL', 'Ravi\u0000'],
  ['a C1 control', 'x\u009b2J'],
  ['a right-to-left override', 'a\u202eb'],
  ['a direction isolate', '\u2067x'],
  ['a line break', 'a\nb'],
]

describe('text fields', () => {
  const kit = suiteKit()
  let me: Player
  let game: GameRow
  before(async () => {
    me = await kit.player({ rupees: 100 })
    game = await kit.game()
  })

  // Each call takes a new phone number, so a sign-up cannot be refused for a number already used.
  const signUp = (field: string, value: string) => ({
    path: '/api/users/signup',
    body: signUpFor(nextPhone(), { [field]: value }),
  })
  // The field under test is spread last and replaces the good value, also when it is `reference`
  // itself.
  const topUp = (field: string, value: string) => ({
    path: '/api/transaction/requestMoney',
    body: topUpFor(me, 500, { reference: 'UTR1', [field]: value }),
  })
  // Each entry is a function because `me` and `game` are set in `before`, which runs after this
  // list is made. Most values follow a valid start, such as `UTR`, so the added text is what gets
  // refused.
  const fields: [field: string, build: (value: string) => { path: string; body: object }][] = [
    ['first_name', (v) => signUp('first_name', `Ravi${v}`)],
    ['last_name', (v) => signUp('last_name', `Kumar${v}`)],
    ['user_name', (v) => signUp('user_name', v)],
    ['refered_by', (v) => signUp('refered_by', v)],
    ['reference', (v) => topUp('reference', `UTR${v}`)],
    ['transaction_mode', (v) => topUp('transaction_mode', `add${v}`)],
    [
      'game_id',
      (v) => ({
        path: '/api/game_bets/userGameBets',
        body: { user_id: me.id, game_id: `${game.id}${v}` },
      }),
    ],
  ]

  // Seven fields by six texts make 42 tests, each named after its pair.
  for (const [field, build] of fields) {
    for (const [name, value] of ATTACKS) {
      it(`refuses ${name} in ${field} with 400 and the reason`, async () => {
        const { path, body } = build(value)
        const res = await kit.call('POST', path, { token: me.token, body })
        assert.equal(res.status, 400, JSON.stringify(res.body))
        // The reason is checked as well as the status, since a 400 could come from another rule,
        // such as a malformed game id.
        assert.match(String(res.json.message), /control characters or hidden direction marks/)
      })
    }
  }

  it('still takes names in any script', async () => {
    const { path, body } = signUp('first_name', 'अमित')
    const res = await kit.call('POST', path, { body })
    assert.equal(res.status, 201, JSON.stringify(res.body))
    // The name must come back unchanged, so the rule cannot be narrowed to Latin letters or plain
    // ASCII.
    assert.equal(res.json.first_name, 'अमित')
  })
})

describe('the operator’s pending list', () => {
  const kit = suiteKit()
  let env: Record<string, string>
  before(async () => {
    const operator = await kit.operator()
    // The command line gets the server's address as a setting, so the app has to listen on a real
    // port; port 0 lets the system pick a free one.
    const server = await kit.app.listen({ port: 0, host: '127.0.0.1' })
    env = { KAVELO_SERVER: server, KAVELO_OPERATOR_TOKEN: operator.token }
  })

  // Runs one operator command in this process. Output and errors go into one list in the order
  // written, so a test can match a message without knowing which stream it took. `env` is read at
  // the call, after `before` has filled it.
  async function op(args: string[]) {
    const out: string[] = []
    const code = await runCli(args, {
      out: (l) => out.push(l),
      err: (l) => out.push(l),
      readPassword: async () => PASSWORD,
      env,
    })
    return { code, out: out.join('\n') }
  }

  for (const [name, args] of [
    ['a player’s name', ['player', 'add', nextPhone(), '--first', 'A\u001b[2J', '--last', 'B']],
    [
      'a game’s name',
      ['game', 'add', 'Night\u202e', '--open', '09:00', '--close', '10:00', '--result', '10:30'],
    ],
    ['a text setting', ['set', 'share_earn_msg', 'Join\u0007 now']],
  ] as const) {
    it(`refuses a control character in ${name} from the operator too`, async () => {
      // Copied because `as const` makes the lists read-only, while `op` takes a mutable array.
      const res = await op([...args])
      assert.equal(res.code, 1, res.out)
      assert.match(res.out, /control characters or hidden direction marks/)
    })
  }

  it('keeps line breaks in a text setting', async () => {
    // The argument holds a backslash and an `n`, not a real line break, and the command must
    // accept it with exit code 0.
    const res = await op(['set', 'terms_and_condtions_msg', 'One\\nTwo'])
    assert.equal(res.code, 0, res.out)
  })

  it('shows the true amount of a top-up by a player whose stored name moves the cursor', async () => {
    const p = await kit.player()
    // Stored as a row from before names were checked: the list must not trust what is stored.
    const forged = '\u001b[21D100.00 \u001b[0K'
    // Written straight to the table, past the checks that the API and the operator's commands
    // make, so only the list's own escaping stands between this name and the screen.
    await kit.ledger.db
      .updateTable('players')
      .set({ first_name: forged, last_name: 'Shah\u202e' })
      .where('id', '=', p.id)
      .execute()
    const asked = await kit.call('POST', '/api/transaction/requestMoney', {
      token: p.token,
      body: topUpFor(p, 99999, { reference: 'UTR 7' }),
    })
    assert.equal(asked.status, 201, JSON.stringify(asked.body))

    const res = await op(['pending'])
    const out = res.out.split('\n')
    assert.equal(res.code, 0, res.out)
    // Found by phone number, because the name in the row is the forged part.
    const row = out.find((l) => l.includes(p.phone))
    assert.ok(row, out.join('\n'))
    assert.match(row, /99999\.00/)
    // The escapes must appear as visible text, a backslash followed by `u001b`, with first and
    // last name joined by a space.
    assert.ok(row.includes('\\u001b[21D100.00 \\u001b[0K Shah\\u202e'), row)
    // Every line is checked, headings included. The text was split at line breaks first, so those
    // do not count as control characters here.
    for (const line of out) {
      assert.doesNotMatch(line, /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/)
    }
  })
})
