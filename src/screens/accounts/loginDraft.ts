// What the player has done on Login so far, kept outside the screen: the first Login of a cold
// start is drawn before the navigator, and the navigator's Login that replaces it carries on with
// the same texts and ticks. A new draft starts from the remembered credentials; a sign-in ends it.
import { useSyncExternalStore } from 'react'

import type { LoginDetail } from '@/store/sessionStore'

import type { LoginValues } from './accountChecks'

export type LoginDraft = LoginValues & {
  /** Fields the player has left (each then shows its message). */
  left: Readonly<Record<keyof LoginValues, boolean>>
  /** A press of "login" happened: every field shows its message. */
  pressed: boolean
  remember: boolean
  masked: boolean
}

/** The remembered credentials when both are there, else empty fields. */
export function rememberedValues(detail: LoginDetail | undefined): LoginValues {
  if (detail?.phone && detail.password) return { phone: detail.phone, password: detail.password }
  return { phone: '', password: '' }
}

let draft: LoginDraft | undefined
const listeners = new Set<() => void>()

/** The draft there is, or a new one from `remembered` (read only then). */
export function startLoginDraft(remembered: () => LoginDetail | undefined): LoginDraft {
  draft ??= {
    ...rememberedValues(remembered()),
    left: { phone: false, password: false },
    pressed: false,
    remember: true,
    masked: true,
  }
  return draft
}

export function changeLoginDraft(change: (current: LoginDraft) => Partial<LoginDraft>): void {
  if (!draft) return
  draft = { ...draft, ...change(draft) }
  for (const listener of listeners) listener()
}

/** Ends the draft: the next Login starts from the remembered credentials. */
export function forgetLoginDraft(): void {
  draft = undefined
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The draft, kept up to date; started from `remembered` when there is none. */
export function useLoginDraft(remembered: () => LoginDetail | undefined): LoginDraft {
  const started = startLoginDraft(remembered)
  return useSyncExternalStore(
    subscribe,
    () => draft ?? started,
    () => draft ?? started,
  )
}
