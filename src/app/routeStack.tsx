import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import type { RouteName } from './routes'

// Every screen draws its own header.
const screenOptions = { headerShown: false } as const

// The param lists are typed in routes.ts; the navigators themselves only need the names.
const Stack = createNativeStackNavigator()

/** A stack of the given routes, in their order, each drawn by its screen from `screens`. */
export function stackOf<R extends RouteName>(
  screens: Record<R, ComponentType>,
  routes: readonly R[],
) {
  return function RouteStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    )
  }
}
