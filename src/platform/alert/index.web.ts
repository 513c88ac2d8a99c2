import { alertChannel } from './alertQueue'
import { AlertDialogHost } from './AlertDialogHost'
import { type AlertAdapter, type AlertButton, alertButtons } from './types'

export type { AlertAdapter, AlertButton } from './types'

// react-native-web's Alert.alert does nothing, so the web draws its own dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertChannel.send({ title, message, buttons: alertButtons(buttons) })
}

export const AlertHost = AlertDialogHost

void ({ showAlert, AlertHost } satisfies AlertAdapter)
