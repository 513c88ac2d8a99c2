import { createElement } from 'react'
import { Platform, ToastAndroid } from 'react-native'

import { toastChannel } from './toastQueue'
import { ToastQueueHost } from './ToastQueueHost'
import type { ToastAdapter } from './types'

export type { ToastAdapter } from './types'

// Android has a system toast; iOS has none, so it shares the web's queue and host.
const isAndroid = Platform.OS === 'android'

export function showToast(text: string): void {
  if (isAndroid) ToastAndroid.show(text, ToastAndroid.SHORT)
  else toastChannel.send(text)
}

export function ToastHost() {
  return isAndroid ? null : createElement(ToastQueueHost)
}

void ({ showToast, ToastHost } satisfies ToastAdapter)
