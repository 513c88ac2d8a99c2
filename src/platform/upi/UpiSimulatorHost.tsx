import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, Dialog, Portal, Text } from 'react-native-paper'

import { simulatorLook as look } from './simulatorLook'
import { UpiError } from './upiError'
import { simulatedReply, simulatedTxnId, type SimulatedOutcome } from './upiLink'
import { type UpiRequest, upiChannel } from './upiRequests'

// The answers a tester may give, as a UPI app would: three statuses, and backing out with none.
const ANSWERS: { label: string; outcome: SimulatedOutcome; color: string }[] = [
  { label: 'Success', outcome: 'SUCCESS', color: look.success },
  { label: 'Submitted', outcome: 'SUBMITTED', color: look.submitted },
  { label: 'Failure', outcome: 'FAILURE', color: look.failure },
]

// Stands in for a UPI payment app in the browser (demo and end-to-end tests): it shows what the
// link asks for and answers with the reply text a real app gives. It moves no money; the server
// credits a top-up only when the operator approves it.
export function UpiSimulatorHost() {
  const [request, setRequest] = useState<UpiRequest | null>(null)

  useEffect(() => upiChannel.subscribe(setRequest), [])
  useEffect(
    () => () => request?.fail(new UpiError('no-reply', 'The payment was interrupted')),
    [request],
  )

  if (!request) return null
  const { link } = request
  const answer = (outcome: SimulatedOutcome) => {
    request.answer(simulatedReply(outcome, link, simulatedTxnId()))
    setRequest(null)
  }
  const cancel = () => {
    request.fail(new UpiError('cancelled', 'The payment was cancelled'))
    setRequest(null)
  }

  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog} testID="upi-simulator">
        <View role="dialog" aria-modal aria-label="UPI payment">
          <Dialog.Title style={styles.text}>UPI payment (simulator)</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text variant="titleMedium" style={styles.text}>{`Amount: ₹${link.am}`}</Text>
            <Text variant="bodyLarge" style={styles.text}>{`Pay to: ${link.pn || link.pa}`}</Text>
            <Text variant="bodyMedium" style={styles.text}>{`UPI ID: ${link.pa}`}</Text>
            <Text variant="bodyMedium" style={styles.text}>{`Note: ${link.tn}`}</Text>
            <Text variant="bodyMedium" style={[styles.text, styles.ask]}>
              Answer as the UPI app:
            </Text>
          </Dialog.Content>
          <View style={styles.answers}>
            {ANSWERS.map(({ label, outcome, color }) => (
              <Button
                key={outcome}
                mode="contained"
                buttonColor={color}
                textColor={look.onButton}
                onPress={() => answer(outcome)}
              >
                {label}
              </Button>
            ))}
            <Button mode="outlined" textColor={look.text} style={styles.cancel} onPress={cancel}>
              Cancel
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  )
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: look.surface, maxWidth: 480, width: '92%', alignSelf: 'center' },
  content: { gap: 4 },
  text: { color: look.text },
  ask: { marginTop: 8 },
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  cancel: { borderColor: look.outline },
})
