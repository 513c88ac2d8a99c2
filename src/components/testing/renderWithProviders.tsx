// Renders a widget or a screen the way the app does: a real session store, the theme, safe-area
// metrics, and optionally a navigation container holding it as the one screen of a stack.
import type { InitialState } from '@react-navigation/native'
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import type { ComponentType, ReactElement, ReactNode } from 'react'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import type { RootState } from '@/store/sessionStore'
import type { AppStore } from '@/store/appStore'
import { makeStore } from '@/store/appStore'

import { theme } from '../theme'

/** A phone-sized window with no notch; insets are 0 so layouts are easy to reason about. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

export type RenderWithProvidersOptions = {
  /** The store to render with; a fresh one (from `preloaded` when given) otherwise. */
  store?: AppStore
  preloaded?: Partial<RootState>
  /** Hold the element as the only screen of a stack, so navigation hooks work. */
  navigation?: boolean
  /** The route name (and parameters) of that screen. */
  routeName?: string
  params?: object
}

export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <Provider store={store}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </Provider>
    </SafeAreaProvider>
  )
}

const Stack = createNativeStackNavigator()

/**
 * Real screens in one stack, by route name, the first on show unless `initialState` says otherwise:
 * for tests of a move from one screen to another.
 */
export function ScreenStack({
  screens,
  initialState,
}: {
  screens: Record<string, ComponentType>
  initialState?: InitialState
}) {
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
}

export async function renderWithProviders(
  ui: ReactElement,
  {
    preloaded,
    store = makeStore(preloaded),
    navigation = false,
    routeName = 'Screen',
    params,
  }: RenderWithProvidersOptions = {},
) {
  const content = navigation ? (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} initialParams={params}>
          {() => ui}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  )
  const result = await render(<Providers store={store}>{content}</Providers>)
  return { ...result, store }
}
