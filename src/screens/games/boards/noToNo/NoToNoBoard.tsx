/*
 * Lets a player bet one stake on a run of numbers. The container keeps From, To, the stake and the
 * last built list through `useBoardFields`, and the view below it holds no state of its own.
 * Typing updates single fields, while the list changes when "ADD" is pressed or the board is
 * reset. Rows and total are derived on each render from the list and the current stake, so editing
 * the stake reprices entries already listed. "CONTINUE" goes through `useBetRoad`, which calls
 * back into the board object for the verdict and the reset.
 */
import { useCallback, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'
import { widthPercentageToDP } from '@/components/sizing'
import { Row } from '@/components/Text'

import type { Board } from '../../submission/decisions'
import { useBetRoad } from '../../submission/useBetRoad'
import type { BoardProps, EntryRow } from '../BoardParts'
import {
  boardContent,
  BoardFooter,
  EntryTable,
  NumberField,
  StakeAndAdd,
  TotalLabel,
} from '../BoardParts'
import { RANGE_MAX_LENGTH, STAKE_MAX_LENGTH, digitsOnly } from '../boardFields'
import { useBoardFields } from '../useBoardFields'
import type { RangeEntry } from './numberRange'
import { buildRange, rangeTotal, rangeVerdict } from './numberRange'

/**
 * Kept at module level as the starting value and as what `reset` goes back to, so a reset empties
 * the built list along with the three texts.
 */
const emptyRange = {
  from: '',
  to: '',
  amount: '',
  /** As built by the last "ADD". */
  list: [] as readonly RangeEntry[],
}

export function NoToNoBoard({ gameId }: BoardProps) {
  const { fields, read, update, reset } = useBoardFields(emptyRange)
  // Reads through `read()` instead of `fields`, which keeps the field values out of the
  // dependencies: the board object stays the same while the player types, yet a verdict uses the
  // latest entries.
  const board = useMemo<Board>(
    () => ({
      checkAndConfirm: (status, held) => rangeVerdict(read().list, read().amount, status, held),
      resetBoard: reset,
    }),
    [read, reset],
  )
  const { onContinue } = useBetRoad(gameId, board)
  const onFrom = useCallback(
    (text: string) => update({ from: digitsOnly(text, RANGE_MAX_LENGTH) }),
    [update],
  )
  const onTo = useCallback(
    (text: string) => update({ to: digitsOnly(text, RANGE_MAX_LENGTH) }),
    [update],
  )
  const onAmount = useCallback(
    (text: string) => update({ amount: digitsOnly(text, STAKE_MAX_LENGTH) }),
    [update],
  )
  const onAdd = useCallback(() => {
    // To past 100: nothing happens and nothing is said.
    const list = buildRange(read().from, read().to)
    // Undefined leaves the old list standing, but an empty list is truthy and replaces it: From 20
    // with To 10 clears the rows.
    if (list) update({ list })
  }, [read, update])
  // Entries have no identity beyond their position, so the index is the key. With 10 to 12 listed
  // at stake 5, the rows read 10, 11 and 12, each with "5 /-".
  const rows = useMemo<EntryRow[]>(
    () =>
      fields.list.map((entry, i) => ({
        key: String(i),
        number: String(entry),
        amount: `${fields.amount} /-`,
      })),
    [fields.list, fields.amount],
  )
  return (
    <NoToNoView
      from={fields.from}
      to={fields.to}
      amount={fields.amount}
      rows={rows}
      total={rangeTotal(fields.list, fields.amount)}
      onFrom={onFrom}
      onTo={onTo}
      onAmount={onAmount}
      onAdd={onAdd}
      onContinue={onContinue}
    />
  )
}

export type NoToNoViewProps = {
  from: string
  to: string
  amount: string
  rows: readonly EntryRow[]
  total: number
  onFrom: (text: string) => void
  onTo: (text: string) => void
  onAmount: (text: string) => void
  onAdd: () => void
  onContinue: () => void
}

export function NoToNoView(props: NoToNoViewProps) {
  // Two fields of this width take 80 percent together, and the zero margin leaves the spacing
  // between them to `space-around` on the row.
  const half = { width: widthPercentageToDP(40), marginHorizontal: 0 }
  return (
    <View style={styles.board}>
      <ScreenContainer contentContainerStyle={boardContent}>
        <Row style={styles.range}>
          <NumberField
            label="From"
            value={props.from}
            onChangeText={props.onFrom}
            keyboardType="numeric"
            maxLength={RANGE_MAX_LENGTH}
            style={half}
          />
          <NumberField
            label="To"
            value={props.to}
            onChangeText={props.onTo}
            keyboardType="numeric"
            maxLength={RANGE_MAX_LENGTH}
            style={half}
          />
        </Row>
        <StakeAndAdd amount={props.amount} onAmount={props.onAmount} onAdd={props.onAdd} />
        <EntryTable rows={props.rows} />
      </ScreenContainer>
      <BoardFooter
        label={<TotalLabel title={`TOTAL =  ${props.total} /-`} />}
        onContinue={props.onContinue}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.secondary },
  range: { justifyContent: 'space-around' },
})
