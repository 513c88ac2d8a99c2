// The check policy as pure decisions, so that the timing rules are testable without a device.

/** A waiting mandatory update is applied on resume only after this long in the background. */
export const MIN_BACKGROUND_MS = 300 * 1000

export type ResumeState = { backgroundSince: number | null }
export type ResumeAction = 'none' | 'check' | 'apply'

export function initialResumeState(appState: string, now: number): ResumeState {
  return { backgroundSince: appState === 'background' ? now : null }
}

/**
 * What to do when the app's state changes. Only a real trip to the background counts: the short
 * "inactive" of a pulled-down notification shade is neither a departure nor a resume.
 */
export function onAppStateChange(
  state: ResumeState,
  next: string,
  now: number,
  mandatoryWaiting: boolean,
): { state: ResumeState; action: ResumeAction } {
  if (next === 'background') {
    return { state: { backgroundSince: state.backgroundSince ?? now }, action: 'none' }
  }
  if (next !== 'active' || state.backgroundSince === null) return { state, action: 'none' }
  const away = now - state.backgroundSince
  const action = mandatoryWaiting && away >= MIN_BACKGROUND_MS ? 'apply' : 'check'
  return { state: { backgroundSince: null }, action }
}

const isTrue = (v: unknown) => v === true || v === 'true'

/**
 * An update is mandatory when its publisher said so: `metadata.mandatory` from our own update
 * server, or `mandatory` in the app config's `extra` that the update was published with.
 */
export function isMandatory(manifest: unknown): boolean {
  if (typeof manifest !== 'object' || manifest === null) return false
  const m = manifest as {
    metadata?: { mandatory?: unknown }
    extra?: { expoClient?: { extra?: { mandatory?: unknown } } }
  }
  return isTrue(m.metadata?.mandatory) || isTrue(m.extra?.expoClient?.extra?.mandatory)
}
