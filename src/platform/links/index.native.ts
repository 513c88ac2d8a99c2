import { Linking, Share } from 'react-native'

import type { LinksAdapter } from './types'
import { isOpenable, isWebAddress } from './urls'

export type { LinksAdapter } from './types'

export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenable(url)) return false
  try {
    // Android 11+ answers canOpenURL only for schemes listed under <queries>; a browser is nearly
    // always there, so a web address is tried even when the answer is no.
    if (!(await Linking.canOpenURL(url)) && !isWebAddress(url)) return false
    await Linking.openURL(url)
    return true
  } catch {
    return false // openURL rejects when no app takes the address
  }
}

// A dismissed sheet is no failure; a sheet that could not open rejects for the caller to report.
export async function shareText(message: string): Promise<void> {
  await Share.share({ message })
}

void ({ openUrl, shareText } satisfies LinksAdapter)
