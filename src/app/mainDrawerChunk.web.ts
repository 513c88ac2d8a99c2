import type { ComponentType } from 'react'

// On the web the signed-in half is a chunk of its own (the export splits at this import), fetched
// only when asked for.
export const bundledMainDrawer: ComponentType | undefined = undefined

export const fetchMainDrawer = (): Promise<ComponentType> =>
  import('./MainDrawer').then((module) => module.MainDrawer)
