import { LoginRoute } from '@/screens/accounts/LoginRoute'
import { Signup } from '@/screens/accounts/Signup'

import { stackOf } from './routeStack'
import { authRoutes } from './routes'

/** The signed-out half: the only screens a cold start needs before a sign-in. */
export const AuthStack = stackOf({ Login: LoginRoute, Signup }, authRoutes)
