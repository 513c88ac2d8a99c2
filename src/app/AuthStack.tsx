import { Login } from '@/screens/accounts/Login'
import { Signup } from '@/screens/accounts/Signup'

import { stackOf } from './routeStack'
import { authRoutes } from './routes'

/** The signed-out half: the only screens a cold start needs before a sign-in. */
export const AuthStack = stackOf({ Login, Signup }, authRoutes)
