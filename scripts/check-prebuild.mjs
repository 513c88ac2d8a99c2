// Generates the Android project in a scratch copy (the work tree stays untouched) and checks what
// the manifest must hold: the app's name, package id, the contacts permission, the <queries> entries
// for the upi and whatsapp schemes, no stray template permissions, and the UPI module autolinked.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve('.')
const work = mkdtempSync(join(tmpdir(), 'kavelo-prebuild-'))
const failures = []
/**
 * Records a failed check instead of throwing, so one run reports every broken expectation before
 * the exit code is decided at the end.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`)
  if (!ok) failures.push(what)
}

try {
  for (const item of [
    'app.json',
    'package.json',
    'package-lock.json',
    'index.ts',
    'plugins',
    'modules',
    'src/assets',
    'certs',
  ]) {
    if (existsSync(join(root, item)))
      cpSync(join(root, item), join(work, item), { recursive: true })
  }
  // Linking spares a copy of the installed packages, and the clean-up below removes the link
  // itself, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir')
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: work,
      env,
      encoding: 'utf8',
    },
  )
  process.stdout.write(run.stdout ?? '')
  process.stderr.write(run.stderr ?? '')
  // The status is null when the process could not start or was killed by a signal, which fails
  // here as a non-zero exit does.
  check(run.status === 0, 'expo prebuild --platform android --no-install')

  const manifestPath = join(work, 'android/app/src/main/AndroidManifest.xml')
  // An absent file reads as empty text, so the checks that look for an entry fail by name instead
  // of a read error ending the run.
  const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : ''
  const strings = join(work, 'android/app/src/main/res/values/strings.xml')
  const appName = existsSync(strings) ? readFileSync(strings, 'utf8') : ''
  check(/<string name="app_name">Kavelo<\/string>/.test(appName), 'app name "Kavelo"')
  const gradle = join(work, 'android/app/build.gradle')
  check(
    existsSync(gradle) &&
      /applicationId ['"]com\.kavelo\.app['"]/.test(readFileSync(gradle, 'utf8')),
    'package id com.kavelo.app',
  )
  check(manifest.includes('android.permission.READ_CONTACTS'), 'contacts permission')
  check(
    /expo\.modules\.updates\.CODE_SIGNING_CERTIFICATE[\s\S]*BEGIN CERTIFICATE/.test(manifest),
    'over-the-air updates accept only signed code (certificate in the manifest)',
  )
  for (const scheme of ['upi', 'whatsapp']) {
    // [\s\S]* crosses line breaks, which a plain dot would not; the backslashes are doubled
    // because the pattern is built from a template string.
    const re = new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`)
    check(re.test(manifest), `<queries> entry for the ${scheme} scheme`)
  }
  for (const stray of [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
  ]) {
    // The lookahead stays inside the tag, since [^>]* stops at its end. A VIBRATE entry followed
    // by tools:node="remove" is therefore not counted as declared, while the same entry without
    // that attribute fails the check.
    const declared = new RegExp(
      `<uses-permission android:name="android.permission.${stray}"(?![^>]*tools:node="remove")`,
    )
    check(!declared.test(manifest), `no template permission ${stray}`)
  }

  if (existsSync(join(root, 'modules/upi'))) {
    const linked = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: work,
        env,
        encoding: 'utf8',
      },
    )
    // A failed command counts as no modules, so its output is not parsed and the check below
    // fails.
    const modules = linked.status === 0 ? (JSON.parse(linked.stdout).modules ?? []) : []
    check(
      modules.some((m) => m.packageName === 'upi' || /modules\/upi/.test(m.sourceDir ?? '')),
      'modules/upi is autolinked',
    )
  } else {
    console.log('skip modules/upi is not there yet')
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}

// Comes after the finally block because process.exit would end the process before the scratch
// folder was removed.
if (failures.length > 0) {
  console.error(`prebuild check failed: ${failures.join('; ')}`)
  process.exit(1)
}
console.log('prebuild check passed')
