import type { JSX } from 'react'

export type ToastAdapter = {
  /** A short message that goes away by itself; never blocks the screen. */
  showToast(text: string): void
  /** Rendered once by App, after PaperProvider's children; null where the platform draws toasts. */
  ToastHost(): JSX.Element | null
}
