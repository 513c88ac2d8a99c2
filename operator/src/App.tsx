// The console's frame: the sign-in until an operator is signed in, then one screen at a time, each
// with an address of its own under /operator/.
import { useEffect, useState } from 'react'

import { call, session, whenSignedOut } from './api.ts'
import { Audit } from './screens/Audit.tsx'
import { Figures } from './screens/Figures.tsx'
import { Games } from './screens/Games.tsx'
import { Players } from './screens/Players.tsx'
import { Queue } from './screens/Queue.tsx'
import { Settings } from './screens/Settings.tsx'
import { SignIn } from './screens/SignIn.tsx'
import type { Operator } from './wire.ts'

/**
 * One table drives the addresses, the menu order, the headings and the views: a key is the path
 * segment after /operator/, so renaming one changes the screen's address.
 */
const SCREENS = {
  queue: { title: 'Requests', view: Queue },
  today: { title: 'Today', view: Figures },
  games: { title: 'Games', view: Games },
  players: { title: 'Players', view: Players },
  settings: { title: 'Settings', view: Settings },
  audit: { title: 'Audit log', view: Audit },
} as const
type ScreenName = keyof typeof SCREENS

const BASE = '/operator/'
/**
 * Takes the first segment after the base: '/operator/games/12' gives 'games', while '/operator/'
 * or an unknown name falls back to 'queue'. Object.hasOwn rejects inherited names such as
 * 'toString', which have no title or view to render.
 */
const screenOfPath = (path: string): ScreenName => {
  const name = path.startsWith(BASE) ? path.slice(BASE.length).split('/')[0] : ''
  return name && Object.hasOwn(SCREENS, name) ? (name as ScreenName) : 'queue'
}

export function App() {
  const [operator, setOperator] = useState<Operator | null>(null)
  // Starts true only when this tab holds a token, so a reload shows the loading line and not a
  // flash of the sign-in. Without a token no check runs that could end it, so it has to start
  // false.
  const [checking, setChecking] = useState(() => session.token() !== null)
  const [screen, setScreen] = useState<ScreenName>(() => screenOfPath(location.pathname))

  useEffect(() => {
    // api.ts holds a single listener, so a 401 met by any screen's call clears the operator here
    // and the next render falls back to the sign-in.
    whenSignedOut(() => setOperator(null))
    const onPop = () => setScreen(screenOfPath(location.pathname))
    window.addEventListener('popstate', onPop)
    // A token kept in this tab: whose it is, or the sign-in when the server no longer knows it.
    if (session.token())
      call<{ operator: Operator }>('GET', 'me')
        .then((r) => setOperator(r.operator))
        .catch(() => session.forget())
        .finally(() => setChecking(false))
    return () => window.removeEventListener('popstate', onPop)
  }, [])

  useEffect(() => {
    document.title = `${SCREENS[screen].title} · Kavelo operator`
  }, [screen])

  // Both early returns stand below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (checking)
    return (
      <p className="state" role="status">
        Loading…
      </p>
    )
  if (!operator) return <SignIn onSignedIn={setOperator} />

  const open = (name: ScreenName) => {
    // pushState fires no popstate event, so the screen has to be set here as well.
    history.pushState(null, '', `${BASE}${name}`)
    setScreen(name)
  }
  const signOut = async () => {
    // Sent before the token is forgotten, because send reads it from the session for the
    // Authorization header. A failed call is swallowed, so the operator still leaves the console
    // when the server cannot be reached.
    await call('POST', 'signout').catch(() => undefined)
    session.forget()
    setOperator(null)
  }
  const View = SCREENS[screen].view
  return (
    <div className="shell">
      <header>
        <strong className="brand">Kavelo operator</strong>
        <nav aria-label="Screens">
          {(Object.keys(SCREENS) as ScreenName[]).map((name) => (
            <a
              key={name}
              href={`${BASE}${name}`}
              aria-current={name === screen ? 'page' : undefined}
              onClick={(e) => {
                e.preventDefault()
                open(name)
              }}
            >
              {SCREENS[name].title}
            </a>
          ))}
        </nav>
        <span className="who">
          {operator.first_name} {operator.last_name} · {operator.phone_number}
        </span>
        <button type="button" onClick={signOut}>
          Sign out
        </button>
      </header>
      <main>
        <h1>{SCREENS[screen].title}</h1>
        <View />
      </main>
    </div>
  )
}
