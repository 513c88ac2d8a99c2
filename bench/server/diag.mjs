// Loaded into each measured server process (node --import) to tell where its time went: CPU time
// (user and system), time spent in garbage collection, how busy the event loop was, and how often
// the kernel took the CPU away (involuntary context switches: another process wanted the core).
// Written as JSON to BENCH_DIAG_FILE when the process exits; nothing changes in the server itself.
import { writeFileSync } from 'node:fs'
import { PerformanceObserver, performance } from 'node:perf_hooks'

const file = process.env.BENCH_DIAG_FILE
if (file) {
  let gcMs = 0
  let gcs = 0
  let gcMaxMs = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      gcMs += entry.duration
      gcs += 1
      gcMaxMs = Math.max(gcMaxMs, entry.duration)
    }
  }).observe({ entryTypes: ['gc'] })

  // Counted from when the server says it listens (the bench starts its clients then).
  let start
  const mark = () => {
    start = {
      at: performance.now(),
      cpu: process.cpuUsage(),
      elu: performance.eventLoopUtilization(),
      usage: process.resourceUsage(),
      gcMs,
      gcs,
    }
    gcMaxMs = 0
  }
  const write = process.stdout.write.bind(process.stdout)
  process.stdout.write = (chunk, ...rest) => {
    if (!start && /running at/.test(String(chunk))) mark()
    return write(chunk, ...rest)
  }

  process.on('exit', () => {
    if (!start) return
    const cpu = process.cpuUsage(start.cpu)
    const usage = process.resourceUsage()
    writeFileSync(
      file,
      JSON.stringify({
        wallMs: performance.now() - start.at,
        userMs: cpu.user / 1000,
        systemMs: cpu.system / 1000,
        gcMs: gcMs - start.gcMs,
        gcs: gcs - start.gcs,
        gcMaxMs,
        eventLoopBusy: performance.eventLoopUtilization(start.elu).utilization,
        involuntarySwitches:
          usage.involuntaryContextSwitches - start.usage.involuntaryContextSwitches,
        voluntarySwitches: usage.voluntaryContextSwitches - start.usage.voluntaryContextSwitches,
      }),
    )
  })
}
