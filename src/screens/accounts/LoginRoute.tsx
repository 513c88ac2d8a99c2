import { useAuthNavigation } from './authNavigation'
import { Login } from './Login'
import { LoginSourceProvider } from './loginBackend'

/** Login as a route of the signed-out stack: over the app's store, its link to Signup a navigation. */
export function LoginRoute() {
  const navigation = useAuthNavigation()
  return (
    <LoginSourceProvider>
      <Login onSignUp={() => navigation.navigate('Signup')} />
    </LoginSourceProvider>
  )
}
