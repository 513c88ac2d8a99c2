import type { ReactNode } from 'react'
import { createContext, useContext, useMemo, useState } from 'react'
import { StyleSheet } from 'react-native'
import { FAB } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/components/colors'
import { helpButtonLift } from '@/components/helpButtonRoom'
import { useFrameSize } from '@/platform/frame'

import { openWhatsAppHelp } from './openWhatsAppHelp'
import { useHelpMessage } from './useHelpMessage'

const HelpChatNumber = createContext('')

/**
 * The help chat's number for the floating button, signed in or not. It is built once with the
 * root, so the number is loaded once at start (the server answers without a token) and kept across
 * sign-in and logout; a failed load leaves it empty until the app starts again.
 */
export function HelpChatProvider({ children }: { children: ReactNode }) {
  const { whatsapp_number: number } = useHelpMessage()
  return <HelpChatNumber.Provider value={number}>{children}</HelpChatNumber.Provider>
}

/**
 * The floating help group over the screens of one half of the app. On the signed-in half it is
 * drawn inside the drawer's screen, so the open drawer and its veil cover it, as dialogs do.
 */
export function FloatingHelpButton() {
  const number = useContext(HelpChatNumber)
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
