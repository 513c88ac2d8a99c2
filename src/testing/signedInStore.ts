import { makeStore } from '@/store/appStore'
import { userDetailAction, userToken } from '@/store/sessionStore'

/** A store signed in as Asha Rao with the token "tok-1", and no wallet summary yet. */
export function signedInStore() {
  const store = makeStore()
  store.dispatch(
    userDetailAction({
      user_id: 'u1',
      name: 'Asha Rao',
      phone_number: '9876543210',
      refer_code: 'R',
    }),
  )
  store.dispatch(userToken('tok-1'))
  return store
}
