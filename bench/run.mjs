// `npm run bench`: every benchmark there is, one after another, each against its own baseline measured
// in the same run, then ONE table of the figures, their ratios and the goals they are held to. Each
// benchmark's own output streams through as it runs; a missing one is named and skipped.
//
//   npm run bench [-- server load scale] [-- --only server,load --load-seconds 15 --server-seconds 10]
//   (names, bare or after --only, pick the benchmarks; --scale-requests 150 too: each player's in a row)
//
// Benchmarks that end with a `BENCH {json}` line are read from it; the others from their printed lines.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'

/**
 * Parsing is strict, so a mistyped option throws before anything is measured. The values stay
 * strings and go straight into the child scripts' arguments without a range check here.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    only: { type: 'string' },
    'load-seconds': { type: 'string', default: '15' },
    'server-seconds': { type: 'string', default: '5' },
    'scale-requests': { type: 'string', default: '150' },
  },
})

/**
 * The path is made absolute once, and the same value serves the child processes and the bundle row
 * near the end.
 */
const WEB_DIR = resolve(process.env.KAVELO_WEB_DIR ?? 'dist')
const env = { ...process.env, KAVELO_WEB_DIR: WEB_DIR }

/**
 * The array order is the run order, whatever order the names are given in. Each name must also be
 * a key of `readers`, or reading that benchmark's output throws. `node` holds flags that go before
 * the script, and `web` marks the ones that need the web export built first.
 */
const BENCHES = [
  { name: 'server', script: 'bench/server/run.mjs', args: ['--seconds', values['server-seconds']] },
  { name: 'load', script: 'bench/load/run.mjs', args: ['--seconds', values['load-seconds']] },
  {
    name: 'scale',
    script: 'bench/scale/run.mts',
    args: ['--requests', values['scale-requests']],
    node: ['--import', 'tsx'],
  },
  {
    name: 'failover',
    script: 'bench/failover/run.mts',
    args: [],
    node: ['--import', 'tsx'],
  },
  { name: 'jantary', script: 'bench/jantary/run.mjs', args: [], web: true },
  { name: 'lists', script: 'bench/lists/run.mjs', args: [], web: true },
  { name: 'coldstart', script: 'bench/coldstart/run.mjs', args: [], web: true },
]
/**
 * Both ways of naming are merged: `--only "server, load" scale` becomes server, load, scale.
 * Duplicates do no harm, because the list is only searched, not run through.
 */
const picked = [...(values.only?.split(',') ?? []), ...positionals]
  .map((s) => s.trim())
  .filter(Boolean)
/**
 * No names means undefined, not an empty list. An empty array is truthy, so the `!only` tests
 * further down would fail and the loop would skip all the benchmarks.
 */
const only = picked.length ? picked : undefined
const unknown = only?.filter((n) => !BENCHES.some((b) => b.name === n)) ?? []
if (unknown.length) {
  console.error(
    `bench: no benchmark named ${unknown.join(', ')} (there are ${BENCHES.map((b) => b.name).join(', ')})`,
  )
  // Status 2 marks a wrong call, while 1 is kept for a failed build or benchmark.
  process.exit(2)
}

/**
 * A failing benchmark still resolves, with its exit code and what it printed, so the caller can go
 * on to the next. A child killed by a signal gives a null code, which the caller's `code !== 0`
 * also counts as a failure.
 */
function runBench(bench) {
  return new Promise((resolvePromise) => {
    const child = spawn(process.execPath, [...(bench.node ?? []), bench.script, ...bench.args], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      process.stdout.write(chunk)
    })
    child.on('exit', (code) => resolvePromise({ code, out }))
  })
}

/**
 * Searches from the end, so the last BENCH line wins. A missing line and unreadable JSON both give
 * undefined, which the readers turn into dashes or a search of the printed text.
 */
function benchLine(out) {
  const line = out
    .trim()
    .split('\n')
    .reverse()
    .find((l) => l.startsWith('BENCH '))
  if (!line) return undefined
  try {
    return JSON.parse(line.slice('BENCH '.length))
  } catch {
    return undefined
  }
}

/**
 * Takes the first capture group as a number. No match gives undefined, not NaN or 0, so `??`
 * chains and `fmt` see a missing figure.
 */
const num = (out, re) => {
  const m = re.exec(out)
  return m ? Number(m[1]) : undefined
}

// Rows of the table: [what, figure, baseline, ratio, goal, met]. Undefined figures print as "-".
const rows = []
/**
 * Whole numbers print as they are and others with two decimals: 12 gives "12", 1.234 gives "1.23".
 * A missing value loses its unit too, and `row` relies on getting exactly "-".
 */
const fmt = (v, unit = '') =>
  v === undefined || Number.isNaN(v) ? '-' : `${Number.isInteger(v) ? v : v.toFixed(2)}${unit}`
const whole = (v) => (v === undefined ? undefined : Math.round(v))
/**
 * A figure of "-" is not judged, whatever `met` says. Readers lean on this: with no data,
 * `undefined <= 1.5` is false, and would otherwise show as NOT met. The verdict is text for the
 * table and does not touch the exit status.
 */
function row(what, figure, baseline, ratio, goal, met) {
  const judged = met === undefined || figure === '-' ? '-' : met ? 'met' : 'NOT met'
  rows.push([what, figure, baseline, ratio, goal, judged])
}

/**
 * Each reader gets the whole stdout of its benchmark and adds rows. It runs after a non-zero exit
 * as well, so it has to cope with output that stops early.
 */
const readers = {
  server(out) {
    const b = benchLine(out) ?? {}
    // Adds two rows for one sync setting. The ratio is the one the benchmark reports, not worked
    // out again here: 0.84 would be met under 'normal' (0.8) but not under 'full' (1.0).
    const ratioRow = (sync, what, goal, target) => {
      const f = b[sync]
      row(
        `server: slips/s at ${what}, vs the floor`,
        fmt(whole(f?.kavelo?.perSecond)),
        fmt(whole(f?.floor?.perSecond)),
        f ? `${fmt(f.ratio)}x` : '-',
        `>= ${target}x the floor${goal}`,
        f ? f.ratio >= target : undefined,
      )
      row(
        `server: slip p99 at ${what}`,
        fmt(f?.kavelo?.p99, ' ms'),
        fmt(f?.floor?.p99, ' ms'),
        '-',
        '< 10 ms',
        f ? f.kavelo.p99 < 10 : undefined,
      )
    }
    ratioRow('full', 'synchronous=FULL (default)', ' (naive: a commit per slip)', 1.0)
    ratioRow('normal', 'synchronous=NORMAL', ' at the same setting', 0.8)
    const cost = b.fullVsNormal
    row(
      'server: durable commits, FULL vs NORMAL slips/s',
      cost ? `${fmt(cost.kavelo)}x` : '-',
      cost ? `floor ${fmt(cost.floor)}x` : '-',
      cost ? `${fmt(cost.kavelo)}x` : '-',
      'printed',
      undefined,
    )
    row(
      'server: slips/s, one process, 8 clients (FULL)',
      fmt(whole(b.full?.kavelo?.perSecond)),
      '-',
      '-',
      '>= 5000 (design §8)',
      b.full ? b.full.kavelo.perSecond >= 5000 : undefined,
    )
    // Testing for undefined first keeps "no result" apart from a real `false`, which would
    // otherwise both read INCONSISTENT.
    row(
      'server: wallet after every run, slips refused',
      b.consistent === undefined
        ? '-'
        : `${b.consistent ? 'consistent' : 'INCONSISTENT'}, ${b.refused} refused`,
      '-',
      '-',
      'consistent, >= 0, none refused',
      b.consistent === undefined ? undefined : b.consistent && b.refused === 0,
    )
  },
  load(out) {
    const b = benchLine(out) ?? {}
    const who = `${b.clients ?? '?'} players pausing ~${b.thinkMs ?? '?'} ms, SQLite, operator through the server`
    row(`load: ${who}, requests/s`, fmt(b.perSecond), '-', '-', '-', undefined)
    // The goal counts only at 200 players or more: a run with 50 clients and a p99 of 40 ms still
    // shows NOT met.
    row(
      'load: p99 of all requests',
      fmt(b.p99Ms, ' ms'),
      '-',
      '-',
      '< 150 ms with 200 players',
      b.p99Ms === undefined ? undefined : b.clients >= 200 && b.p99Ms < 150,
    )
    row(
      'load: slowest reply',
      fmt(b.maxMs, ' ms'),
      '-',
      '-',
      '< 1 s with 200 players',
      b.maxMs === undefined ? undefined : b.clients >= 200 && b.maxMs < 1000,
    )
    // The same players with no pause: what one process takes when saturated, printed beside the
    // 200-player figure, not held to its goal (latency there is players / throughput).
    const s = b.saturated
    row(
      `load, saturated (no pause at all): requests/s, p99, slowest`,
      s ? `${fmt(s.perSecond)}, ${fmt(s.p99Ms, ' ms')}, ${fmt(s.maxMs, ' ms')}` : '-',
      '-',
      '-',
      'printed',
      undefined,
    )
    row('load: 5xx replies', fmt(b.fiveHundreds), '-', '-', '0', b.fiveHundreds === 0)
    // This figure is never a dash, so a run that left no BENCH line shows NO and NOT met: the
    // ledger has to be shown to add up.
    row('load: ledger adds up', b.ledgerOk ? 'yes' : 'NO', '-', '-', 'yes', b.ledgerOk === true)
  },
  scale(out) {
    const b = benchLine(out) ?? {}
    for (const r of b.rows ?? []) {
      row(
        `scale: ${r.engine}, ${r.processes} process${r.processes === 1 ? '' : 'es'}, req/s (p99)`,
        `${Math.round(r.perSecond)} (${r.p99.toFixed(1)} ms)`,
        '-',
        '-',
        'no 5xx, ledger ok',
        r.fiveHundreds === 0 && r.failures === 0 && r.ledgerOk,
      )
    }
    // The scale bench leaves this out of its JSON when it has no PostgreSQL rows for 1 and 4
    // processes. The row then prints dashes and no verdict.
    const four = b.oneToFour
    row('scale: PostgreSQL 4 vs 1 processes', fmt(four), '-', fmt(four), '>= 3x', four >= 3)
    // The verdict rests on `growingPastFour`, not on the ratio. With 1000, 3600 and 3400 req/s at
    // 1, 4 and 8 processes the row shows 3.40x and NOT met, because 8 served fewer than 4.
    const eight = b.oneToEight
    row(
      'scale: PostgreSQL 8 vs 1 processes',
      fmt(eight),
      '-',
      fmt(eight),
      'more than 4 processes',
      eight === undefined ? undefined : b.growingPastFour === true,
    )
  },
  failover(out) {
    const b = benchLine(out) ?? {}
    // Returning here matters: the ledger row below would otherwise report NO for a drill that did
    // not run.
    if (b.skipped) {
      row('failover drill', 'skipped (no pg_autoctl)', '-', '-', '-', undefined)
      return
    }
    row('failover: acknowledged slips lost', fmt(b.lost), '-', '-', '0', b.lost === 0)
    row(
      'failover: seconds without a captured slip',
      fmt(b.outageSeconds, ' s'),
      '-',
      '-',
      '<= 30 s',
      b.outageSeconds <= 30,
    )
    row('failover: refused (503) in the switch', fmt(b.refused), '-', '-', 'printed', undefined)
    row('failover: other failures, no reply', fmt(b.faults), '-', '-', '0', b.faults === 0)
    row('failover: ledger adds up', b.ledgerOk ? 'yes' : 'NO', '-', '-', 'yes', b.ledgerOk === true)
  },
  jantary(out) {
    const b = benchLine(out)
    // Each figure comes from the JSON when it is there, else from the printed line. The patterns
    // follow the benchmark's exact wording, so rewording its output without a BENCH line turns
    // these figures into dashes.
    const board = b?.boardP95Ms ?? num(out, /board \(120 cells\): p50 [\d.]+ ms, p95 ([\d.]+) ms/)
    const bare = b?.bareP95Ms ?? num(out, /one bare field: +p50 [\d.]+ ms, p95 ([\d.]+) ms/)
    const ratio = b?.ratio ?? num(out, /p95 ratio board \/ bare: ([\d.]+)/)
    const open = b?.openMedianMs ?? num(out, /board interactive, \d+ runs: median ([\d.]+) ms/)
    // Both limits must hold. A board at 9 ms against a bare field at 7 ms has a ratio of 1.29, yet
    // misses the goal because 9 is not below 8.
    row(
      'Jantary: keystroke to total, p95',
      fmt(board, ' ms'),
      fmt(bare, ' ms'),
      fmt(ratio),
      '<= 1.5x and < 8 ms',
      ratio <= 1.5 && board < 8,
    )
    row('Jantary: tap to board interactive', fmt(open, ' ms'), '-', '-', '-', undefined)
  },
  lists(out) {
    const b = benchLine(out)
    const small = b?.smallMs ?? num(out, /tap to first row, +50 lines: ([\d.]+) ms/)
    const large = b?.largeMs ?? num(out, /tap to first row, 5000 lines: ([\d.]+) ms/)
    const ratio = b?.ratio ?? num(out, /ratio 5000 \/ 50: ([\d.]+)/)
    row(
      'lists: tap to first row, 5000 lines',
      fmt(large, ' ms'),
      fmt(small, ' ms'),
      fmt(ratio),
      '<= 1.2x',
      ratio <= 1.2,
    )
    // One row per scroll speed found, none if nothing matches. The limit is read from the printed
    // line too, so it is set in the benchmark and not here.
    for (const m of out.matchAll(
      /scrolling 5000 rows at (\d+) px a frame: frame p50 [\d.]+ ms, p95 ([\d.]+) ms.*goal p95 <= ([\d.]+) ms/g,
    )) {
      const p95 = Number(m[2])
      row(
        `lists: scroll frame p95 at ${m[1]} px/frame`,
        fmt(p95, ' ms'),
        '-',
        '-',
        `<= ${m[3]} ms`,
        p95 <= Number(m[3]),
      )
    }
  },
  coldstart(out) {
    const b = benchLine(out) ?? {}
    row(
      'web cold start to Login taking input',
      fmt(b.appMs, ' ms'),
      fmt(b.blankMs, ' ms'),
      fmt(b.ratio),
      '<= 1.5x blank Expo app',
      b.ratio <= 1.5,
    )
    // The limit is in KiB, so 256000 bytes is exactly 250.0 and still met.
    const kib = b.signedOutGzipBytes === undefined ? undefined : b.signedOutGzipBytes / 1024
    row(
      'web code a signed-out player loads, gzip',
      kib === undefined ? '-' : `${kib.toFixed(1)} KiB`,
      b.blankGzipBytes === undefined ? '-' : `blank ${(b.blankGzipBytes / 1024).toFixed(1)} KiB`,
      '-',
      '<= 250 KiB',
      kib === undefined ? undefined : kib <= 250,
    )
  },
}

// The web export, built once for every benchmark that opens it (when its sources are newer).
const needsWeb = BENCHES.some(
  (b) => b.web && (!only || only.includes(b.name)) && existsSync(b.script),
)
// A folder named by the caller is used as it stands and not rebuilt.
if (needsWeb && !process.env.KAVELO_WEB_DIR) {
  console.log('==> web export (built when older than the sources)')
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' })
  // The status is null when the build was killed or could not start, and that stops the run as
  // well.
  if (built.status !== 0) {
    console.error('bench: the web export did not build')
    process.exit(1)
  }
}

/**
 * Taken after the web build, so the build's own load can show in the starting figure.
 */
const loadAtStart = loadavg()
const failed = []
for (const bench of BENCHES) {
  if (only && !only.includes(bench.name)) continue
  // A missing script gets a row but is not added to `failed`, so it leaves the exit status at 0.
  if (!existsSync(bench.script)) {
    console.log(`\n==> ${bench.name}: ${bench.script} does not exist yet; skipped`)
    row(`${bench.name}`, 'skipped (no script)', '-', '-', '-', undefined)
    continue
  }
  console.log(`\n==> ${bench.name}: node ${bench.script} ${bench.args.join(' ')}`)
  const { code, out } = await runBench(bench)
  // The failure is noted and the output still read. The scale bench, for one, prints its BENCH
  // line before exiting with 1, so its figures reach the table.
  if (code !== 0) failed.push(`${bench.name} (exit ${code})`)
  readers[bench.name](out)
}

// Depends on the name being picked, not on the cold-start script being there or succeeding.
// Without an export folder or a matching bundle no row is added.
if (!only || only.includes('coldstart')) {
  // Also printed by the cold-start benchmark; here straight from the export, so it shows even alone.
  const js = join(WEB_DIR, '_expo/static/js/web')
  const name = existsSync(js)
    ? readdirSync(js).find((f) => /^(index|entry)-.*\.js$/.test(f))
    : undefined
  if (name) {
    const bytes = readFileSync(join(js, name))
    const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
    row(
      'web main bundle, gzip',
      kib(gzipSync(bytes, { level: 9 }).length),
      '-',
      '-',
      'printed',
      undefined,
    )
  }
}

const header = ['figure', 'value', 'baseline', 'ratio', 'goal (design §8)', '']
/**
 * Column widths come from the longest cell, header included, so this must run after the last `row`
 * call.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
const line = (cells) =>
  cells
    .map((c, i) => String(c).padEnd(widths[i]))
    .join('  ')
    .trimEnd()
console.log('\n' + line(header))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))
const avg = (l) => l.map((v) => v.toFixed(2)).join(' ')
console.log(
  `\nmachine: ${cpus().length} cores; load average (1, 5, 15 min) at the start ${avg(loadAtStart)}, at the end ${avg(loadavg())}`,
)
if (failed.length) console.log(`\nbenchmarks that exited with an error: ${failed.join(', ')}`)
// Only benchmarks that exited badly make this fail. A goal that is NOT met shows in the table and
// leaves the status at 0.
process.exit(failed.length ? 1 : 0)
