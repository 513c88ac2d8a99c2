// The operator signs in with phone and password; the server keeps the rate limits and refuses a
// player's account.
import { useState, type FormEvent } from 'react'

import { call, session } from '../api.ts'
import { Field, Refusal } from '../ui.tsx'
import { useAction } from '../useLoad.ts'
import type { Operator, SignInReply } from '../wire.ts'

/**
 * Holds only the form; the parent decides what follows once `onSignedIn` hands it the operator.
 */
export function SignIn({ onSignedIn }: { onSignedIn: (operator: Operator) => void }) {
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const { busy, error, act } = useAction()

  // The phone is trimmed but the password is sent exactly as typed, since spaces may belong to it.
  const submit = async (e: FormEvent) => {
    e.preventDefault()
    // Declared outside the callback because `act` returns only true or false, not what the call
    // brought.
    let reply: SignInReply | undefined
    const ok = await act(async () => {
      reply = await call<SignInReply>('POST', 'signin', {
        phone_number: phone.trim(),
        password,
      })
    })
    if (ok && reply) {
      // The token is kept before the parent is told, so it is already in place when the signed-in
      // screens start their own calls.
      session.keep(reply.token)
      onSignedIn(reply.operator)
    }
  }

  return (
    <main className="signin">
      <form onSubmit={submit} aria-label="Operator sign-in">
        <h1>Kavelo operator</h1>
        <Field label="Phone" type="tel" value={phone} onChange={setPhone} />
        <Field label="Password" type="password" value={password} onChange={setPassword} />
        <Refusal text={error} />
        <button type="submit" className="primary" disabled={busy}>
          {busy ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  )
}
