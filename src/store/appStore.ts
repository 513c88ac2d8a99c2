import { configureStore } from '@reduxjs/toolkit'

import { api } from '@/api/endpoints'

import type { RootState } from './sessionStore'
import { sessionReducers } from './sessionStore'

/**
 * The app's store: the four session slices under their keys, beside the endpoint layer's cache.
 * Starts from `preloaded` (the restored session) where given, else from the defaults. The cache is
 * never persisted: only the four slices are (see persistence).
 */
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: { ...sessionReducers, [api.reducerPath]: api.reducer },
    preloadedState: preloaded,
    middleware: (getDefault) => getDefault().concat(api.middleware),
    // Every change reaches the screens at once: a cache update waiting for the next animation
    // frame would show a reply a frame late (and never, under a test's stopped clock).
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  })
}

export type AppStore = ReturnType<typeof makeStore>
export type AppDispatch = AppStore['dispatch']
export type AppState = ReturnType<AppStore['getState']>
