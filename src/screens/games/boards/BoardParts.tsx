// Pieces the four boards share: the headings strip, the fixed row under the scrolling area, and the
// "Number" / "Amount" table of the Open, Crossing and No-to-No boards.
import type { ReactNode, Ref } from 'react'
import { memo } from 'react'
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native'
import { Platform, StyleSheet, View } from 'react-native'
import { TextInput as PaperInput } from 'react-native-paper'

import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { ScreenContainer } from '@/components/ScreenContainer'
import { DEVANAGARI_FONT } from '@/components/fonts'
import { actuatedNormalize, widthPercentageToDP } from '@/components/sizing'
import { NormalText, Row } from '@/components/Text'

import type { GamesTopTabParams } from '@/app/routes'

import { STAKE_MAX_LENGTH } from './boardFields'
import { blockFlow, laidOutAlone } from './laidOutAlone'

/** What the betting screen hands each board: its own route parameters, unchanged. */
export type BoardProps = Partial<GamesTopTabParams>

/** Room under a board's last field or row, so it can scroll clear of the floating help button. */
export const boardContent = { paddingBottom: 88 } as const

export function BoardHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <NormalText text={title} style={styles.headingText} role="heading" />
    </View>
  )
}

/** The row fixed under a board's scrolling area: a label that does nothing, and "CONTINUE". */
export function BoardFooter({
  label,
  onContinue,
  continueStyle,
  continueColor = colors.white,
}: {
  label: ReactNode
  onContinue: () => void
  continueStyle?: StyleProp<ViewStyle>
  continueColor?: string
}) {
  return (
    <Row style={styles.footer}>
      <View style={styles.footerCell}>{label}</View>
      <View style={styles.footerCell}>
        <ActionButton
          title="CONTINUE"
          icon="arrow-right"
          mode="outlined"
          color={continueColor}
          onPressed={onContinue}
          buttonStyle={[styles.footerButton, continueStyle]}
          testID="bet-continue"
        />
      </View>
    </Row>
  )
}

/**
 * The total: drawn like the outlined button beside it, and like it a button that does nothing, but
 * built of one box and one text. It changes on every keystroke of a board, and the toolkit's button
 * (surface, ripple, themed text) made each of those keystrokes several milliseconds dearer.
 */
export function TotalLabel({
  title,
  testID = 'bet-total',
  ref,
}: {
  title: string
  testID?: string
  ref?: Ref<ViewInstance>
}) {
  return (
    <View
      ref={ref}
      role="button"
      aria-disabled
      accessible
      focusable={false}
      accessibilityLabel={title}
      testID={testID}
      style={styles.total}
    >
      <NormalText text={title} numberOfLines={1} selectable={false} style={styles.totalText} />
    </View>
  )
}

/** The outlined digits field of the Open, Crossing and No-to-No boards, with its gamepad icon. */
export function NumberField({
  keyboardType = 'number-pad',
  style,
  ...field
}: {
  label: string
  value: string
  onChangeText: (text: string) => void
  maxLength: number
  keyboardType?: 'number-pad' | 'numeric'
  style?: StyleProp<ViewStyle>
}) {
  return (
    <DefaultInput
      {...field}
      keyboardType={keyboardType}
      right={<PaperInput.Icon icon="gamepad-variant" color={colors.pending} />}
      style={[styles.field, style]}
    />
  )
}

export type EntryRow = { key: string; number: string; amount: string }

/** One row per number in list order, each with the stake as shown (`amount`). */
export function entryRows(numbers: readonly string[], amount: string): EntryRow[] {
  return numbers.map((number, i) => ({ key: String(i), number, amount: `${amount} /-` }))
}

const EntryLine = memo(function EntryLine({ number, amount }: Omit<EntryRow, 'key'>) {
  return (
    <Row style={styles.row}>
      <NormalText text={number} style={styles.cellText} />
      <NormalText text={amount} style={styles.cellText} />
    </Row>
  )
})

/** The heading row "Number" / "Amount", then one row per entry in list order. */
export function EntryTable({ rows }: { rows: readonly EntryRow[] }) {
  return (
    <View style={styles.table} testID="bet-rows">
      <Row style={[styles.row, styles.headRow]}>
        <NormalText text="Number" style={styles.cellText} />
        <NormalText text="Amount" style={styles.cellText} />
      </Row>
      {rows.map(({ key, ...row }) => (
        <EntryLine key={key} {...row} />
      ))}
    </View>
  )
}

/** The Open, Crossing and No-to-No boards: their fields, the entry table, and the total by CONTINUE. */
export function EntryBoard({
  rows,
  total,
  onContinue,
  children,
}: {
  rows: readonly EntryRow[]
  /** The total label's text. */
  total: string
  onContinue: () => void
  children: ReactNode
}) {
  return (
    <View style={styles.board}>
      <ScreenContainer contentContainerStyle={boardContent}>
        {children}
        <EntryTable rows={rows} />
      </ScreenContainer>
      <BoardFooter label={<TotalLabel title={total} />} onContinue={onContinue} />
    </View>
  )
}

/** The stake for every number of a list, and "ADD", which builds the list (Crossing and No-to-No). */
export function StakeAndAdd({
  amount,
  onAmount,
  onAdd,
}: {
  amount: string
  onAmount: (text: string) => void
  onAdd: () => void
}) {
  return (
    <>
      <NumberField
        label="Enter Amount"
        value={amount}
        onChangeText={onAmount}
        maxLength={STAKE_MAX_LENGTH}
      />
      <View style={styles.add}>
        <ActionButton
          title="ADD"
          icon="plus"
          mode="outlined"
          color={colors.white}
          onPressed={onAdd}
          buttonStyle={styles.addButton}
        />
      </View>
    </>
  )
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.secondary },
  add: { alignItems: 'center', marginTop: 14 },
  addButton: { borderColor: colors.pending, borderRadius: 8, minWidth: 120 },
  heading: {
    backgroundColor: colors.primary,
    paddingVertical: 8,
    marginVertical: 6,
    alignItems: 'center',
  },
  // The Jantary headings carry Hindi; the face is bold by itself.
  headingText: { fontSize: actuatedNormalize(15), fontFamily: DEVANAGARI_FONT },
  footer: {
    backgroundColor: colors.primary,
    paddingVertical: 8,
    paddingHorizontal: 6,
    justifyContent: 'space-between',
  },
  footerCell: { flex: 1, paddingHorizontal: 4 },
  footerButton: { borderColor: colors.pending, borderRadius: 8 },
  // The outlined button's frame and label (hairline outline, 9 / 8 around a 14 label, spaced by 1).
  total: {
    borderColor: colors.pending,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Web: the heights the button had, and a block box, so that a new total is laid out inside its
    // text alone (see laidOutAlone) instead of through the whole page.
    ...Platform.select({ web: { height: 36, ...blockFlow } }),
  },
  totalText: {
    color: colors.white,
    fontFamily: 'Raleway-Regular',
    fontSize: 14,
    fontWeight: Platform.select({ web: '500', default: 'normal' }),
    letterSpacing: 1,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 8,
    ...Platform.select({ web: { height: 16, ...blockFlow, ...laidOutAlone } }),
  },
  field: { marginHorizontal: widthPercentageToDP(4), marginTop: 10 },
  table: { marginHorizontal: widthPercentageToDP(4), marginTop: 14, marginBottom: 20 },
  row: {
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorderTop,
  },
  headRow: { backgroundColor: colors.primary },
  cellText: { flex: 1, fontSize: actuatedNormalize(14) },
})
