import { Modal, StyleSheet, View } from 'react-native'
import { ActivityIndicator } from 'react-native-paper'

import { colors, withOpacity } from './colors'

// The back key must not close the veil: the request it waits for runs on regardless, and a screen
// reached by going back would miss its reply.
function ignoreBackKey() {}

// The veil is a modal window of its own, so touches never reach the screen below (native and web).
// It claims every touch inside its window too, so a press on it does nothing.
const claimTouch = () => true

export function Loader({ visible }: { visible?: boolean }) {
  if (!visible) return null
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View
        style={styles.veil}
        onStartShouldSetResponder={claimTouch}
        aria-busy
        aria-label="Loading"
        testID="loader"
      >
        <ActivityIndicator animating color={colors.primary} size={50} />
      </View>
    </Modal>
  )
}

// The accent at half opacity; only the veil is translucent, not the spinner on it.
const VEIL = withOpacity(colors.pending, 0.5)

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL,
  },
})
