/*
 * Puts toast texts into the channel that ToastQueueHost subscribes to, so showToast needs no React
 * context.
 */
import { toastChannel } from './toastQueue'
import { ToastQueueHost } from './ToastQueueHost'
import type { ToastAdapter } from './types'

export type { ToastAdapter } from './types'

export function showToast(text: string): void {
  toastChannel.send(text)
}

export const ToastHost = ToastQueueHost

void ({ showToast, ToastHost } satisfies ToastAdapter)
