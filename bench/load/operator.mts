// The operator's side of the load run, as the console or the CLI is: a client of the operator API on
// the running server, signed in with the operator's phone and password. It decides the pending
// top-ups and withdrawals every half second while the players play, several at once, and on "finish"
// closes the game and publishes its result, so payouts run too. Only the server writes the database.
//
//   node --import tsx bench/load/operator.mts SERVER GAME_NAME   (KAVELO_PASSWORD, LOAD_OPERATOR_PHONE;
//                                                                  lines on stdin: "finish")
import { createInterface } from 'node:readline'

const [server, gameName] = process.argv.slice(2)
const phone = process.env.LOAD_OPERATOR_PHONE
const password = process.env.KAVELO_PASSWORD
if (!server || !gameName || !phone || !password) {
  console.error(
    'usage: operator.mts SERVER GAME_NAME (with LOAD_OPERATOR_PHONE and KAVELO_PASSWORD)',
  )
  process.exit(2)
}

let token = ''
async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server}/api/operator${path}`, {
    method,
    headers: {
      authorization: token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = (await res.json()) as T & { message?: string }
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? ''}`)
  return json
}

token = (await call<{ token: string }>('POST', '/signin', { phone_number: phone, password })).token
const decided = { approved: 0, rejected: 0, raced: 0 }
let stopping = false

type Pending = { id: string; kind: 'topup' | 'withdrawal' }

async function decideAll() {
  const { requests } = await call<{ requests: Pending[] }>('GET', '/requests')
  // One withdrawal in five is turned down, so money also flows back into wallets.
  const reject: string[] = []
  const approve: string[] = []
  for (const r of requests) {
    if (r.kind === 'withdrawal' && (approve.length + decided.approved) % 5 === 4) reject.push(r.id)
    else approve.push(r.id)
  }
  for (const [ids, decision, reason] of [
    [approve, 'approve', undefined],
    [reject, 'reject', 'Payout number could not be paid'],
  ] as const) {
    for (let i = 0; i < ids.length; i += 100) {
      const { outcomes } = await call<{ outcomes: { ok: boolean }[] }>('POST', '/requests/decide', {
        ids: ids.slice(i, i + 100),
        decision,
        ...(reason ? { reason } : {}),
      })
      for (const o of outcomes) {
        if (!o.ok) decided.raced += 1
        else decided[decision === 'approve' ? 'approved' : 'rejected'] += 1
      }
    }
  }
}

async function loop() {
  while (!stopping) {
    await decideAll()
    await new Promise((r) => setTimeout(r, Number(process.env.LOAD_OPERATOR_MS ?? 500)))
  }
}
const running = loop()

for await (const line of createInterface({ input: process.stdin })) {
  if (line.trim() !== 'finish') continue
  stopping = true
  await running
  await decideAll()
  const { games } = await call<{ games: { id: string; game_name: string }[] }>('GET', '/games')
  const game = games.find((g) => g.game_name === gameName)
  if (!game) throw new Error(`no game ${gameName}`)
  await call('PATCH', `/games/${game.id}`, { switched_on: false })
  const started = performance.now()
  const published = await call<{ winners: number; paid: string; lines: number }>(
    'POST',
    `/games/${game.id}/result`,
    { number: '47' },
  )
  console.log(
    JSON.stringify({
      ...decided,
      winners: published.winners,
      paidPaise: Math.round(Number(published.paid) * 100),
      lines: published.lines,
      publishMs: Math.round(performance.now() - started),
    }),
  )
  break
}
