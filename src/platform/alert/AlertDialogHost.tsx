import { useEffect, useRef, useState } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'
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
      <Dialog
        key={current.id}
        visible
        dismissable={false}
        testID="alert-dialog"
        style={styles.dialog}
      >
        <View role="alertdialog" aria-modal aria-label={current.title} testID="alert-dialog-body">
          <Dialog.Title style={styles.title}>{current.title}</Dialog.Title>
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium" style={styles.message}>
                {current.message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                text={button.text}
                onPress={() => press(button)}
                color={button.style === 'destructive' ? theme.colors.error : ALERT_BUTTON}
              />
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  )
}

// Dialog.Actions hands every child `uppercase` (true under the MD2 theme), which would print
// "Cancel" as "CANCEL". The buttons show their text as written, so this child takes what the
// actions row passes for its look and leaves the case alone.
function DialogButton({
  text,
  onPress,
  color,
  compact,
  style,
}: {
  text: string
  onPress: () => void
  color: string
  compact?: boolean
  style?: StyleProp<ViewStyle>
}) {
  return (
    <Button uppercase={false} compact={compact} style={style} onPress={onPress} textColor={color}>
      {text}
    </Button>
  )
}

// The theme's surface and text roles are dark teal and black, which would put black text on a dark
// dialog: the alert keeps the light look of the phone's own alert instead.
const ALERT_BUTTON = 'rgb(39, 47, 61)'
const styles = StyleSheet.create({
  dialog: { backgroundColor: 'rgb(255, 255, 255)' },
  title: { color: 'rgb(0, 0, 0)' },
  message: { color: 'rgb(60, 60, 60)' },
})
