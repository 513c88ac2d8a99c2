import { useEffect, useRef, useState } from 'react'
import { View } from 'react-native'
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper'

import { alertChannel, type QueuedAlert } from './alertQueue'
import type { AlertButton } from './types'

let lastId = 0

// One dialog at a time; alerts raised while one is open wait their turn, as on a phone.
export function AlertDialogHost() {
  const [queue, setQueue] = useState<QueuedAlert[]>([])
  const pressed = useRef<number | null>(null)
  const theme = useTheme()
  const current = queue[0]

  useEffect(
    () =>
      alertChannel.subscribe((request) => {
        lastId += 1
        const id = lastId
        setQueue((q) => [...q, { ...request, id }])
      }),
    [],
  )

  if (!current) return null

  const press = (button: AlertButton) => {
    // A second tap that lands before the dialog has gone must not close the next alert too.
    if (pressed.current === current.id) return
    pressed.current = current.id
    setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q))
    button.onPress?.()
  }

  return (
    <Portal>
      <Dialog key={current.id} visible dismissable={false} testID="alert-dialog">
        <View role="alertdialog" aria-modal aria-label={current.title} testID="alert-dialog-body">
          <Dialog.Title>{current.title}</Dialog.Title>
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{current.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                textColor={button.style === 'destructive' ? theme.colors.error : undefined}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  )
}
