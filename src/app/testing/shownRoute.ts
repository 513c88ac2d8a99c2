import { navigationRef } from '../RootNavigator'

type StateLike = {
  type?: string
  index?: number
  routes: readonly { name: string; state?: StateLike }[]
}

/**
 * The screen the outermost stack shows (AuthStack, or the selected tab's stack), read from the
 * navigation state: a screen that nests navigators of its own (the betting screen's board tabs)
 * still counts as itself.
 */
export function shownRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined
  let state: StateLike | undefined = navigationRef.getRootState()
  while (state) {
    const focused: StateLike['routes'][number] | undefined = state.routes[state.index ?? 0]
    if (state.type === 'stack') return focused?.name
    state = focused?.state
  }
  return undefined
}
