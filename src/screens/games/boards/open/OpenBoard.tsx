/*
 * Takes one number text and one stake, and lists what the digits mean as the player types, with no
 * "ADD" step. The container stores just the two texts and runs `readOpenNumber` on them for the
 * rows, the total and the verdict, so these agree on what is being bet. `useBetRoad` receives the
 * board object and returns the handler for "CONTINUE"; the view only lays out the values and
 * callbacks it is given.
 */
import { useCallback, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'

import type { Board } from '../../submission/decisions'
import { useBetRoad } from '../../submission/useBetRoad'
import type { BoardProps, EntryRow } from '../BoardParts'
import { boardContent, BoardFooter, EntryTable, NumberField, TotalLabel } from '../BoardParts'
import { OPEN_NUMBER_MAX_LENGTH, STAKE_MAX_LENGTH, digitsOnly } from '../boardFields'
import { useBoardFields } from '../useBoardFields'
import { openMark, openTotal, openVerdict, readOpenNumber } from './openNumbers'

/**
 * Also the state that `reset` restores; with both texts empty, the rows are empty and the total is
 * 0.
 */
const emptyOpen = { numberText: '', amount: '' }

export function OpenBoard({ gameId }: BoardProps) {
  const { fields, read, update, reset } = useBoardFields(emptyOpen)
  const board = useMemo<Board>(
    () => ({
      // Parses the text again from `read()` instead of using the `numbers` of a render, since the
      // fields may have changed between the press and this call.
      checkAndConfirm: (status, held) =>
        openVerdict(readOpenNumber(read().numberText), read().amount, status, held),
      resetBoard: reset,
    }),
    [read, reset],
  )
  const { onContinue } = useBetRoad(gameId, board)
  // The text is filtered and cut before it is stored, so the digit count that selects the kind of
  // bet is never thrown off by other characters.
  const onNumber = useCallback(
    (text: string) => update({ numberText: digitsOnly(text, OPEN_NUMBER_MAX_LENGTH) }),
    [update],
  )
  const onAmount = useCallback(
    (text: string) => update({ amount: digitsOnly(text, STAKE_MAX_LENGTH) }),
    [update],
  )
  // The list and the digits follow the number text; nothing else is kept.
  const numbers = useMemo(() => readOpenNumber(fields.numberText), [fields.numberText])
  // One mark serves the whole list: '457' gives the single row "7 (B)", while '4500' gives two
  // rows without a mark. Keys are positions because a pair may repeat, as in '1212'.
  const rows = useMemo<EntryRow[]>(() => {
    const mark = openMark(numbers)
    return numbers.list.map((entry, i) => ({
      key: String(i),
      number: `${entry} ${mark}`,
      amount: `${fields.amount} /-`,
    }))
  }, [numbers, fields.amount])
  return (
    <OpenView
      numberText={fields.numberText}
      amount={fields.amount}
      rows={rows}
      total={openTotal(numbers, fields.amount)}
      onNumber={onNumber}
      onAmount={onAmount}
      onContinue={onContinue}
    />
  )
}

export type OpenViewProps = {
  numberText: string
  amount: string
  rows: readonly EntryRow[]
  total: number
  onNumber: (text: string) => void
  onAmount: (text: string) => void
  onContinue: () => void
}

export function OpenView({
  numberText,
  amount,
  rows,
  total,
  onNumber,
  onAmount,
  onContinue,
}: OpenViewProps) {
  return (
    <View style={styles.board}>
      <ScreenContainer contentContainerStyle={boardContent}>
        <NumberField
          label="Number"
          value={numberText}
          onChangeText={onNumber}
          keyboardType="numeric"
          maxLength={OPEN_NUMBER_MAX_LENGTH}
        />
        <NumberField
          label="Enter Amount"
          value={amount}
          onChangeText={onAmount}
          maxLength={STAKE_MAX_LENGTH}
        />
        <EntryTable rows={rows} />
      </ScreenContainer>
      <BoardFooter label={<TotalLabel title={`TOTAL =  ${total} /-`} />} onContinue={onContinue} />
    </View>
  )
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.secondary },
})
