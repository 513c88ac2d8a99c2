/*
 * Passes alerts to React Native's own Alert, with alertButtons filling in a missing button list,
 * so the host component has nothing to draw.
 */
import { Alert } from 'react-native'

import { type AlertAdapter, type AlertButton, alertButtons } from './types'

export type { AlertAdapter, AlertButton } from './types'

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    alertButtons(buttons).map(({ text, onPress, style }) => ({ text, onPress, style })),
  )
}

export function AlertHost() {
  return null
}

void ({ showAlert, AlertHost } satisfies AlertAdapter)
