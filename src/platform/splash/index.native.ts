import * as SplashScreen from 'expo-splash-screen'

import type { SplashAdapter } from './types'

export type { SplashAdapter } from './types'

// A splash that cannot be held or hidden (no native splash in this build) is no reason to stop
// the app: the failure goes to the log and start-up carries on.
export function preventSplashAutoHide(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.warn(`[splash] could not keep the splash screen up: ${reason(error)}`)
  })
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync()
  } catch (error) {
    console.warn(`[splash] could not hide the splash screen: ${reason(error)}`)
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

void ({ preventSplashAutoHide, hideSplash } satisfies SplashAdapter)
