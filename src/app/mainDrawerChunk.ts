import type { ComponentType } from 'react'

import { MainDrawer } from './MainDrawer'

// A native bundle is one file that Hermes maps whole, so the signed-in half is there from the start.
export const bundledMainDrawer: ComponentType | undefined = MainDrawer

export const fetchMainDrawer = (): Promise<ComponentType> => Promise.resolve(MainDrawer)
