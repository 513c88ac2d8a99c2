import type { FullApp } from './fullApp'
import { fullApp } from './fullApp'

// A native bundle is one file that Hermes maps whole, so the rest of the app is there from the start.
export const bundledFullApp: FullApp | undefined = fullApp

export const fetchFullApp = (): Promise<FullApp> => Promise.resolve(fullApp)
