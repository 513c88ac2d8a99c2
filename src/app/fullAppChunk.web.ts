import type { FullApp } from './fullApp'

// On the web everything past the first Login is a chunk of its own (the export splits at this
// import): a signed-out cold start draws Login before it has loaded.
export const bundledFullApp: FullApp | undefined = undefined

export const fetchFullApp = (): Promise<FullApp> =>
  import('./fullApp').then((module) => module.fullApp)
