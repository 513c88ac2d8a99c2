import type { JSX } from 'react'

export type AlertButton = {
  text: string
  onPress?: () => void
  style?: 'default' | 'cancel' | 'destructive'
}

export type AlertAdapter = {
  /** A modal dialog; a press on any button closes it and then runs that button's onPress. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void
  /** Rendered once by App inside PaperProvider; null where the platform draws its own alerts. */
  AlertHost(): JSX.Element | null
}

export type AlertRequest = { title: string; message?: string; buttons: AlertButton[] }

/** The buttons a dialog shows: those given, or one "OK" so that it can always be closed. */
export function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]
}
