/*
 * Lays out a money form without keeping any state: the amount text, its change handler, the button
 * and the note come in as props and are passed on to the shared components. An edit leaves through
 * `amount.onChange`, and what the field shows comes back in as `amount.text`, so the caller
 * decides whether an edit takes effect. Checking the amount on submit is the caller's work too.
 */
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { ScreenContainer } from '@/components/ScreenContainer'
import { heightPercentageToDP, widthPercentageToDP } from '@/components/sizing'
import { BoldText } from '@/components/Text'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { AMOUNT_MAX_LENGTH } from '../amountField'

export type WalletFormProps = {
  name: string | undefined
  openDrawer: () => void
  /**
   * `onChange` receives text, not a number, so parsing it and refusing an edit belong to the
   * caller.
   */
  amount: { text: string; onChange: (text: string) => void; icon?: ReactNode; testID: string }
  submit: { title: string; color: string; onPressed: () => void; testID: string }
  /** The operator's words under the button. */
  note: { text: string; color: string; testID: string }
  /** The fields between the amount and the button. */
  children?: ReactNode
  /** Drawn over the whole screen, like the loader of a request under way. */
  overlay?: ReactNode
}

/** The layout both money forms share: the amount first, their own fields, the button, the note. */
export function WalletForm({ amount, submit, note, ...props }: WalletFormProps) {
  // The overlay comes last and outside the container, so it is drawn above the header and the
  // fields and takes no part in the content's padding and gap.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={props.name} openDrawer={props.openDrawer} />
      <ScreenContainer contentContainerStyle={styles.content}>
        <DefaultInput
          label="Enter Amount"
          value={amount.text}
          onChangeText={amount.onChange}
          keyboardType="number-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          right={amount.icon}
          testID={amount.testID}
        />
        {props.children}
        <ActionButton
          title={submit.title}
          mode="outlined"
          color={colors.white}
          buttonStyle={[styles.submit, { backgroundColor: submit.color }]}
          onPressed={submit.onPressed}
          testID={submit.testID}
        />
        <BoldText title={note.text} style={{ color: note.color }} testID={note.testID} />
      </ScreenContainer>
      {props.overlay}
    </View>
  )
}

/**
 * The button's fill is missing from `submit` because it differs per form and is added where the
 * button is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  content: { padding: widthPercentageToDP(5), gap: heightPercentageToDP(2.5) },
  submit: { borderColor: colors.white, paddingVertical: 4 },
})
