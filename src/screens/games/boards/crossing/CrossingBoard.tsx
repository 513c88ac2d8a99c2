/*
 * Lets a player cross the digits of two numbers into a list of two-digit bets that share one
 * amount. `CrossingBoard` keeps its state in `useFieldBoard`, turns the typed digits into a list
 * only on "ADD", and derives rows and total from that list and the current amount. `CrossingView`
 * holds no state and draws what it is given. Editing a number or Jodi Cut after "ADD" therefore
 * changes nothing in the list until the next "ADD".
 */
import { useCallback, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'
import { Checkbox } from 'react-native-paper'

import { colors } from '@/components/colors'
import { NormalText, Row } from '@/components/Text'
import { showAlert } from '@/platform/alert'

import { buttonsFor } from '../../submission/roadAlerts'
import type { BoardProps, EntryRow } from '../BoardParts'
import { EntryBoard, entryRows, NumberField, StakeAndAdd } from '../BoardParts'
import { CROSSING_NUMBER_MAX_LENGTH, digitsOnly, pairShown } from '../boardFields'
import type { FieldVerdict } from '../useFieldBoard'
import { useFieldBoard } from '../useFieldBoard'
import { addCrossing, crossingTotal, crossingVerdict } from './crossNumbers'

/**
 * The starting fields, and what the board returns to after a placed bet. The cast gives the empty
 * list its element type, so that a list of strings can replace it later.
 */
const emptyCrossing = {
  first: '',
  second: '',
  amount: '',
  jodiCut: false,
  /** As built by the last "ADD", in wire form. */
  list: [] as readonly string[],
}

/**
 * Hands over the stored list beside the typed fields, so the verdict judges the numbers as last
 * added and not as they could be crossed now. Being defined outside the component, it stays the
 * same function across renders.
 */
const checkCrossing: FieldVerdict<typeof emptyCrossing> = (fields, status, held) =>
  crossingVerdict(fields, fields.list, status, held)

export function CrossingBoard({ gameId }: BoardProps) {
  const { fields, read, update, onAmount, onContinue } = useFieldBoard(
    gameId,
    emptyCrossing,
    checkCrossing,
  )
  const digits = (text: string) => digitsOnly(text, CROSSING_NUMBER_MAX_LENGTH)
  // `digits` is rebuilt on each render but depends only on constants, so leaving it out of the
  // dependencies cannot make this callback stale.
  const onFirst = useCallback((text: string) => update({ first: digits(text) }), [update])
  const onSecond = useCallback((text: string) => update({ second: digits(text) }), [update])
  // Reads the box at the moment of the press, so the callback need not be rebuilt whenever the
  // fields change.
  const onJodiCut = useCallback(() => update({ jodiCut: !read().jodiCut }), [read, update])
  const onAdd = useCallback(() => {
    // The result carries either an alert or a list, and the `in` check below tells them apart for
    // the type checker too.
    const added = addCrossing(read(), read().jodiCut)
    // Returning before `update` keeps the previous list and all typed text when the input is
    // refused.
    if ('alert' in added) {
      showAlert(added.alert.title, added.alert.message, buttonsFor(added.alert))
      return
    }
    // Replaces the old list as a whole; a second "ADD" does not append to it.
    update({ list: added.list })
  }, [read, update])
  // The rows and the total follow the amount as it is now, whatever it was at "ADD".
  const rows = useMemo(
    () => entryRows(fields.list.map(pairShown), fields.amount === '' ? '0' : fields.amount),
    [fields.list, fields.amount],
  )
  // The list is in wire form, so the rows pass through `pairShown` ("100" appears as 00) while the
  // total is worked out from the list itself. Four numbers at 10 give 40.
  return (
    <CrossingView
      {...fields}
      rows={rows}
      total={crossingTotal(fields.list, fields.amount)}
      onFirst={onFirst}
      onSecond={onSecond}
      onAmount={onAmount}
      onJodiCut={onJodiCut}
      onAdd={onAdd}
      onContinue={onContinue}
    />
  )
}

/**
 * Rows arrive ready for display, but the total is a bare number that the view puts into words.
 */
export type CrossingViewProps = {
  first: string
  second: string
  amount: string
  jodiCut: boolean
  rows: readonly EntryRow[]
  total: number
  onFirst: (text: string) => void
  onSecond: (text: string) => void
  onAmount: (text: string) => void
  onJodiCut: () => void
  onAdd: () => void
  onContinue: () => void
}

/**
 * The fields and "ADD" are passed as children of `EntryBoard`, so they scroll together with the
 * entry table while the total and "CONTINUE" stay fixed below.
 */
export function CrossingView(props: CrossingViewProps) {
  return (
    <EntryBoard rows={props.rows} total={`Amount = ${props.total}`} onContinue={props.onContinue}>
      <Row style={styles.cut}>
        <Checkbox.Android
          status={props.jodiCut ? 'checked' : 'unchecked'}
          onPress={props.onJodiCut}
          color={colors.pending}
          uncheckedColor={colors.pending}
          accessibilityLabel="Jodi Cut"
        />
        <NormalText text="Jodi Cut" />
      </Row>
      <Row style={styles.pair}>
        <NumberField
          label="Number 1st"
          value={props.first}
          onChangeText={props.onFirst}
          maxLength={CROSSING_NUMBER_MAX_LENGTH}
          style={styles.pairField}
        />
        <View style={styles.cross}>
          <NormalText text="X" />
        </View>
        <NumberField
          label="Number 2nd"
          value={props.second}
          onChangeText={props.onSecond}
          maxLength={CROSSING_NUMBER_MAX_LENGTH}
          style={styles.pairField}
        />
      </Row>
      <StakeAndAdd amount={props.amount} onAmount={props.onAmount} onAdd={props.onAdd} />
    </EntryBoard>
  )
}

const styles = StyleSheet.create({
  cut: { alignItems: 'center', marginHorizontal: 12, marginTop: 10 },
  pair: { alignItems: 'center', marginHorizontal: 4 },
  pairField: { flex: 1, marginHorizontal: 6 },
  cross: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.pending,
    borderRadius: 6,
  },
})
