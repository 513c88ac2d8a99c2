// One thread of the scale bench's players: each player runs the load bench's mix (sign-ins, slips,
// top-ups, withdrawals, wallet, statement, bid list and game list reads), first `warmUp` requests
// that warm the server processes up (then the thread says so and waits for every thread's players to
// have done the same), then `requestsEach` measured ones; last it posts back their latencies, when
// each ended and when its first player was done. Several threads, so that the players' side is not
// what runs out of CPU first.
import { parentPort, workerData } from 'node:worker_threads'

import { makeLoadMix, sendRequest } from '../load/mix.mjs'

const { base, gameId, players, warmUp, requestsEach, password, seed } = workerData

let rng = seed
const random = () => (rng = (rng * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
// One clock for every thread (each thread's performance.now() starts at its own zero).
const now = () => performance.timeOrigin + performance.now()

let measuring = false
const latencies = []
const endedAt = []
let fiveHundreds = 0
let failures = 0
let captured = 0

async function call(method, path, options) {
  const { status, json, failed, ms } = await sendRequest(base, method, path, options)
  // A 5xx or a lost reply counts in the warm-up too; only the timings wait for the measured part.
  if (failed) failures += 1
  if (status >= 500) fiveHundreds += 1
  if (measuring) {
    latencies.push(ms)
    endedAt.push(now())
  }
  return { status, json }
}

// The load bench's mix; this thread counts every request alike, so the kind is not kept.
const pick = makeLoadMix({
  call: (_kind, ...request) => call(...request),
  random,
  gameId,
  password,
  onCaptured: () => (captured += 1),
})

const each = (count) =>
  Promise.all(
    players.map(async (p) => {
      for (let i = 0; i < count; i += 1) await pick()(p)
      firstDone = Math.min(firstDone, now())
    }),
  )
let firstDone = Infinity
await each(warmUp)
parentPort.postMessage({ warm: true })
await new Promise((go) => parentPort.once('message', go))
measuring = true
firstDone = Infinity
const startedAt = now()
await each(requestsEach)
parentPort.postMessage({
  latencies: Float64Array.from(latencies),
  endedAt: Float64Array.from(endedAt),
  startedAt,
  firstDone,
  fiveHundreds,
  failures,
  captured,
  requests: latencies.length,
})
