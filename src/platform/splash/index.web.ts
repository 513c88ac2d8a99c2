import type { SplashAdapter } from './types'

export type { SplashAdapter } from './types'

// The browser shows no launch splash; the page itself is the first thing seen.
export function preventSplashAutoHide(): void {}

export async function hideSplash(): Promise<void> {}

void ({ preventSplashAutoHide, hideSplash } satisfies SplashAdapter)
