// Login's checks and sign-in over the app's store: what LoginSource hands Login once the store,
// the requests and the checks have loaded.
import type { ReactNode } from 'react'
import { useMemo } from 'react'
import { useStore } from 'react-redux'

import { api, replyData } from '@/api/endpoints'
import { Loader } from '@/components/Loader'
import { showAlert } from '@/platform/alert'
import type { AppStore } from '@/store/appStore'
import { loginDetailAction, selectLoginDetail } from '@/store/sessionStore'

import { checkLogin, signinBody } from './accountChecks'
import { refusedAlert } from './Login'
import type { LoginBackend, LoginSource } from './loginSource'
import { LoginSourceContext } from './loginSource'
import { forgetToken, startSession } from './startSession'

export function makeLoginBackend(store: AppStore): LoginBackend {
  return {
    check: checkLogin,
    async signIn(values, remember, onReply) {
      // Remembered as typed (not trimmed), before the request and whatever its outcome.
      store.dispatch(
        loginDetailAction(
          remember
            ? { phone: values.phone, password: values.password }
            : { phone: null, password: null },
        ),
      )
      const request = store.dispatch(api.endpoints.signIn.initiate(signinBody(values)))
      const user = replyData(await request) ?? undefined
      request.reset()
      onReply()
      // A failure value and an empty reply have no status, so they are refused here too.
      if (user?.status !== 'active') {
        showAlert(refusedAlert.title, refusedAlert.message, [{ text: 'OK' }])
        return
      }
      if (user.token) await startSession(store.dispatch, user)
      else await forgetToken()
    },
    Veil: Loader,
  }
}

/** Login's source over a store that has loaded. */
export function loginSourceOf(store: AppStore): LoginSource {
  return {
    remembered: () => selectLoginDetail(store.getState()),
    backend: Promise.resolve(makeLoginBackend(store)),
  }
}

/** Hands the Logins below the store of the surrounding Provider. */
export function LoginSourceProvider({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore
  const source = useMemo(() => loginSourceOf(store), [store])
  return <LoginSourceContext.Provider value={source}>{children}</LoginSourceContext.Provider>
}
