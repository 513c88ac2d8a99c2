// One thread of the scale bench's players: each player loops over the load bench's mix (sign-ins,
// slips, top-ups, withdrawals, wallet, statement, bid list and game list reads) until the time is up,
// then the thread posts back its latencies and counts. Several threads, so that the players' side is
// not what runs out of CPU first.
import { parentPort, workerData } from 'node:worker_threads'

import { makeLoadMix, sendRequest } from '../load/mix.mjs'

const { base, gameId, players, seconds, password, seed } = workerData

let rng = seed
const random = () => (rng = (rng * 1103515245 + 12345) % 2 ** 31) / 2 ** 31

const latencies = []
let fiveHundreds = 0
let failures = 0
let captured = 0
let requests = 0

async function call(method, path, options) {
  const { status, json, failed, ms } = await sendRequest(base, method, path, options)
  if (failed) failures += 1
  latencies.push(ms)
  requests += 1
  if (status >= 500) fiveHundreds += 1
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

const endAt = performance.now() + seconds * 1000
await Promise.all(
  players.map(async (p) => {
    while (performance.now() < endAt) await pick()(p)
  }),
)
parentPort.postMessage({
  latencies: Float64Array.from(latencies),
  fiveHundreds,
  failures,
  captured,
  requests,
})
