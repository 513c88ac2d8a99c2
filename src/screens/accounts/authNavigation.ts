import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import type { AuthParamList } from '@/app/routes'

/** Login's and Signup's way to each other. */
export const useAuthNavigation = () => useNavigation<NativeStackNavigationProp<AuthParamList>>()
