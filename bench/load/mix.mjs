// The players' mix of requests shared by the load and scale benches, so both measure the same day:
// sign-ins, bet slips, top-ups, withdrawals and the wallet, statement, bid list and game list reads.
// `call(kind, method, path, { token, body })` sends one request and resolves with { status, json };
// `random()` is the bench's seeded generator; `onCaptured()` counts slips the server took (201).
import http from 'node:http'

// Requests go out through node:http on kept-alive connections, one per player in flight. fetch cost
// the players' side 0.5–0.6 ms of CPU a request, nearly what a server process spent answering it;
// node:http costs 0.2–0.3 ms, so on a machine the two share the load generator takes less of the
// cores the servers are measured on.
const agent = new http.Agent({ keepAlive: true })
const origins = new Map()

/** One request to the player API; `failed` when no reply came or it was not JSON (status 0 if none). */
export function sendRequest(base, method, path, { token, body } = {}) {
  const startedAt = performance.now()
  let origin = origins.get(base)
  if (!origin) {
    const url = new URL(base)
    origin = { host: url.hostname, port: url.port, prefix: url.pathname.replace(/\/$/, '') }
    origins.set(base, origin)
  }
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise((resolvePromise) => {
    let status = 0
    const finish = (text, failed) => {
      let json
      if (!failed && text) {
        try {
          json = JSON.parse(text)
        } catch {
          failed = true
        }
      }
      resolvePromise({ status, json, failed, ms: performance.now() - startedAt })
    }
    const request = http.request(
      {
        host: origin.host,
        port: origin.port,
        path: `${origin.prefix}/api/${path}`,
        method,
        agent,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...(token ? { authorization: token } : {}),
        },
      },
      (response) => {
        status = response.statusCode ?? 0
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () => finish(text, false))
        response.on('error', () => finish('', true))
      },
    )
    request.on('error', () => finish('', true))
    request.end(payload)
  })
}

export function makeLoadMix({ call, random, gameId, password, onCaptured }) {
  const actions = [
    [
      0.05,
      'sign-in',
      (p) =>
        call('sign-in', 'POST', 'users/mobileSignin', {
          body: { phone_number: p.phone, password },
        }).then((r) => {
          if (r.status === 200) p.token = r.json.token
        }),
    ],
    [
      0.45,
      'slip',
      async (p) => {
        const jodi = String(Math.floor(random() * 100)).padStart(2, '0')
        const r = await call('slip', 'POST', 'game_bets/createGameBets', {
          token: p.token,
          body: {
            game_id: gameId,
            user_id: p.id,
            wallet_id: p.walletId,
            total_ammount_spend: 15,
            bets: [
              { bet_number: jodi, bet_amount: '5' },
              { bet_number: '47', bet_amount: '5' },
            ],
            inside_bets: [{ bet_number: '4', bet_amount: '5' }],
            outside_bets: [],
          },
        })
        if (r.status === 201) onCaptured()
      },
    ],
    [
      0.08,
      'top-up',
      (p) =>
        call('top-up', 'POST', 'transaction/requestMoney', {
          token: p.token,
          body: {
            wallet_id: p.walletId,
            amount: 100 + Math.floor(random() * 900),
            transaction_type: 'credit',
            transaction_mode: 'add',
          },
        }),
    ],
    [
      0.04,
      'withdrawal',
      (p) =>
        call('withdrawal', 'POST', 'transaction/requestMoney', {
          token: p.token,
          body: {
            user_id: p.id,
            wallet_id: p.walletId,
            amount: 500,
            transaction_type: 'debit',
            transaction_mode: 'gpay',
            googlePayNumer: p.phone,
          },
        }),
    ],
    [0.1, 'wallet', (p) => call('wallet', 'GET', `wallets/getWallet/${p.id}`, p)],
    [
      0.1,
      'statement',
      (p) => call('statement', 'GET', `transaction/getTransactionHistory/${p.walletId}`, p),
    ],
    [
      0.1,
      'bids',
      (p) =>
        call('bids', 'POST', 'game_bets/userGameBets', {
          token: p.token,
          body: { user_id: p.id, game_id: gameId },
        }),
    ],
    [0.08, 'games', (p) => call('games', 'GET', 'games/getGames', p)],
  ]

  /** One action, chosen by its weight. */
  return function pick() {
    let x = random()
    for (const [weight, , run] of actions) {
      if ((x -= weight) < 0) return run
    }
    return actions.at(-1)[2]
  }
}
