import { useMemo, useState } from 'react'
import { StyleSheet } from 'react-native'
import { FAB } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/components/colors'
import { useFrameSize } from '@/platform/frame'

import { openWhatsAppHelp } from './openWhatsAppHelp'
import { useHelpMessage } from './useHelpMessage'

/**
 * Room kept free under the button for a betting board's fixed "CONTINUE" row, which sits right on
 * top of the tab bar (its outlined button and the row's padding).
 */
export const BOARD_FOOTER_CLEARANCE = 60

/** How far the group sits above the bottom edge: a tenth of the window, then the board's row. */
export function helpButtonLift(windowHeight: number, bottomInset: number): number {
  return Math.round(windowHeight / 10) + BOARD_FOOTER_CLEARANCE + bottomInset
}

/**
 * The help chat over every screen, signed in or not. It is built once with the root, so its number
 * is loaded once at start (the server answers without a token) and kept across sign-in and logout;
 * a failed load leaves the number empty until the app starts again.
 */
export function FloatingHelpButton() {
  const { whatsapp_number: number } = useHelpMessage()
  const [open, setOpen] = useState(false)
  const { height } = useFrameSize()
  const { bottom } = useSafeAreaInsets()

  const actions = useMemo(
    () => [
      {
        icon: 'plus',
        accessibilityLabel: 'add',
        onPress: () => console.log('Pressed add'),
        color: colors.white,
        testID: 'help-add',
      },
      {
        icon: 'whatsapp',
        label: 'whatsapp',
        onPress: () => void openWhatsAppHelp(number),
        // The toolkit draws the small buttons and the label on the dark surface role.
        color: colors.white,
        labelTextColor: colors.white,
        testID: 'help-whatsapp',
      },
    ],
    [number],
  )

  return (
    <FAB.Group
      visible
      open={open}
      onStateChange={(state) => setOpen(state.open)}
      icon="whatsapp"
      accessibilityLabel="Help chat"
      actions={actions}
      style={[styles.group, { paddingBottom: helpButtonLift(height, bottom) }]}
      testID="help-button"
    />
  )
}

const styles = StyleSheet.create({ group: { opacity: 0.7 } })
