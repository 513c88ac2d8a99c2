import { useCallback, useMemo } from 'react'

import type { BoardProps, EntryRow } from '../BoardParts'
import { EntryBoard, entryRows, NumberField } from '../BoardParts'
import { OPEN_NUMBER_MAX_LENGTH, STAKE_MAX_LENGTH, digitsOnly } from '../boardFields'
import type { FieldVerdict } from '../useFieldBoard'
import { useFieldBoard } from '../useFieldBoard'
import { openMark, openTotal, openVerdict, readOpenNumber } from './openNumbers'

/**
 * Also the state that `reset` restores; with both texts empty, the rows are empty and the total is
 * 0.
 */
const emptyOpen = { numberText: '', amount: '' }

const checkOpen: FieldVerdict<typeof emptyOpen> = (fields, status, held) =>
  openVerdict(readOpenNumber(fields.numberText), fields.amount, status, held)

export function OpenBoard({ gameId }: BoardProps) {
  const { fields, update, onAmount, onContinue } = useFieldBoard(gameId, emptyOpen, checkOpen)
  const onNumber = useCallback(
    (text: string) => update({ numberText: digitsOnly(text, OPEN_NUMBER_MAX_LENGTH) }),
    [update],
  )
  // The list and the digits follow the number text; nothing else is kept.
  const numbers = useMemo(() => readOpenNumber(fields.numberText), [fields.numberText])
  const rows = useMemo(() => {
    const mark = openMark(numbers)
    return entryRows(
      numbers.list.map((entry) => `${entry} ${mark}`),
      fields.amount,
    )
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
    <EntryBoard rows={rows} total={`TOTAL =  ${total} /-`} onContinue={onContinue}>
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
    </EntryBoard>
  )
}
