// Builds the phone's Hermes bytecode bundle into a scratch folder, so that a native-only import that
// cannot resolve, or code Hermes cannot compile, fails here rather than on a phone. Prints its size
// beside the web bundle's (the web export prints that one).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const out = mkdtempSync(join(tmpdir(), 'kavelo-android-'))
try {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env,
    encoding: 'utf8',
  })
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '')
    process.stderr.write(run.stderr ?? '')
    console.error('android bundle: the Hermes export failed')
    process.exit(1)
  }
  const dir = join(out, '_expo/static/js/android')
  const bundles = readdirSync(dir).filter((n) => n.endsWith('.hbc'))
  if (bundles.length === 0) {
    console.error('android bundle: the export wrote no Hermes bytecode bundle')
    process.exit(1)
  }
  for (const name of bundles) {
    const bytes = readFileSync(join(dir, name))
    const kb = (n) => (n / 1024).toFixed(1)
    console.log(
      `android bundle ${name}: ${kb(bytes.length)} KiB, gzip ${kb(gzipSync(bytes).length)} KiB`,
    )
  }
} finally {
  rmSync(out, { recursive: true, force: true })
}
