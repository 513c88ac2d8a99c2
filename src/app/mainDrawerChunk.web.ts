import type { ComponentType } from 'react'

import type { MainDrawer } from './MainDrawer'

// On the web the signed-in half comes in the same chunk as the rest of the app past the first
// Login (two chunks would share their common code through a third that the page loads at once,
// before Login). Its code only runs when asked for: a sign-in, a stored one, or the prefetch.
export const bundledMainDrawer: ComponentType | undefined = undefined

export const fetchMainDrawer = (): Promise<ComponentType> =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, not at load
    () => (require('./MainDrawer') as { MainDrawer: typeof MainDrawer }).MainDrawer,
  )
