import { useEffect, useState } from 'react'
import { View } from 'react-native'
import { Button, Dialog, Portal, Text } from 'react-native-paper'

import { simulatedReply, simulatedTxnId, type SimulatedOutcome } from './upiLink'
import { type UpiRequest, upiChannel } from './upiRequests'

// Stands in for a UPI payment app in the browser (demo and end-to-end tests): it shows what the
// link asks for and answers with the reply text a real app gives. It moves no money; the server
// credits a top-up only when the operator approves it.
export function UpiSimulatorHost() {
  const [request, setRequest] = useState<UpiRequest | null>(null)

  useEffect(() => upiChannel.subscribe(setRequest), [])
  useEffect(() => () => request?.fail(new Error('The payment was interrupted')), [request])

  if (!request) return null
  const { link } = request
  const finish = (outcome: SimulatedOutcome) => {
    request.answer(simulatedReply(outcome, link, simulatedTxnId()))
    setRequest(null)
  }

  return (
    <Portal>
      <Dialog visible dismissable={false} testID="upi-simulator">
        <View role="dialog" aria-modal aria-label="UPI payment">
          <Dialog.Title>UPI payment (simulator)</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge">{`Pay to: ${link.pn || link.pa}`}</Text>
            <Text variant="bodyMedium">{`UPI ID: ${link.pa}`}</Text>
            <Text variant="bodyMedium">{`Note: ${link.tn}`}</Text>
            <Text variant="titleMedium">{`Amount: ₹${link.am}`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => finish('FAILURE')}>Decline</Button>
            <Button mode="contained" onPress={() => finish('SUCCESS')}>
              Pay
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  )
}
