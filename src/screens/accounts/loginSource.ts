// What Login needs from the rest of the app, handed down by whoever shows it: the remembered
// credentials, and — once the app's store, checks and requests have loaded — the checks and the
// sign-in. Login itself imports none of those, so the first screen can show before they load.
import type { ComponentType } from 'react'
import { createContext, useContext } from 'react'

import type { LoginDetail } from '@/store/sessionStore'

import type { LoginValues } from './accountChecks'

/** Each field that fails, with its message. */
export type LoginMessages = Partial<Record<keyof LoginValues, string>>

export type LoginBackend = {
  /** The form's checks: the message of each field that fails. */
  check(values: LoginValues): LoginMessages
  /**
   * Remembers (or forgets) the credentials, sends them, and signs in or says why not; `onReply`
   * runs once the reply is in, before anything is shown of it.
   */
  signIn(values: LoginValues, remember: boolean, onReply: () => void): Promise<void>
  /** The busy veil over the form. */
  Veil: ComponentType<{ visible?: boolean }>
}

export type LoginSource = {
  /** The remembered credentials now (read when a Login starts a new draft). */
  remembered(): LoginDetail | undefined
  backend: Promise<LoginBackend>
}

export const LoginSourceContext = createContext<LoginSource | null>(null)

export function useLoginSource(): LoginSource {
  const source = useContext(LoginSourceContext)
  if (!source) throw new Error('Login is shown outside a LoginSourceContext')
  return source
}
