/*
 * Joins the range rules to the shared field board. Typing updates `from`, `to` or `amount`, and
 * ADD turns the two ends into `list`. From then on the rows, the total and the verdict are worked
 * out from `list` and the current amount, so editing From or To has no effect on the bet until the
 * next ADD.
 */
import { useCallback, useMemo } from 'react'
import { StyleSheet } from 'react-native'

import { widthPercentageToDP } from '@/components/sizing'
import { Row } from '@/components/Text'

import type { BoardProps, EntryRow } from '../BoardParts'
import { EntryBoard, entryRows, NumberField, StakeAndAdd } from '../BoardParts'
import { RANGE_MAX_LENGTH, digitsOnly } from '../boardFields'
import type { FieldVerdict } from '../useFieldBoard'
import { useFieldBoard } from '../useFieldBoard'
import type { RangeEntry } from './numberRange'
import { buildRange, rangeTotal, rangeVerdict } from './numberRange'

/**
 * The starting state, whose type also serves as the type of the board's fields. The cast on `list`
 * is needed for that, since a bare empty array would not say what it holds.
 */
const emptyRange = {
  from: '',
  to: '',
  amount: '',
  /** As built by the last "ADD". */
  list: [] as readonly RangeEntry[],
}

/**
 * Judges the built list, not From and To, which may have been edited since.
 */
const checkRange: FieldVerdict<typeof emptyRange> = (fields, status, held) =>
  rangeVerdict(fields.list, fields.amount, status, held)

export function NoToNoBoard({ gameId }: BoardProps) {
  const { fields, read, update, onAmount, onContinue } = useFieldBoard(
    gameId,
    emptyRange,
    checkRange,
  )
  // Cleans the text before it is stored, so `buildRange` gets at most three digits. `list` is left
  // alone.
  const onFrom = useCallback(
    (text: string) => update({ from: digitsOnly(text, RANGE_MAX_LENGTH) }),
    [update],
  )
  const onTo = useCallback(
    (text: string) => update({ to: digitsOnly(text, RANGE_MAX_LENGTH) }),
    [update],
  )
  // Takes the fields through `read` at the press, which keeps them out of the dependencies and the
  // callback stable while typing.
  const onAdd = useCallback(() => {
    // To past 100: nothing happens and nothing is said.
    const list = buildRange(read().from, read().to)
    // An empty array is truthy: From 20 and To 10 replace the old list with an empty one. Only
    // undefined keeps it.
    if (list) update({ list })
  }, [read, update])
  // `String` is for display alone; `list` keeps its mix of text and numbers, which is how the
  // entries are sent.
  const rows = useMemo(
    () => entryRows(fields.list.map(String), fields.amount),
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

/**
 * Holds no state: everything shown comes in as props, and the total gets its wording here.
 */
export function NoToNoView(props: NoToNoViewProps) {
  const half = { width: widthPercentageToDP(40), marginHorizontal: 0 }
  return (
    <EntryBoard
      rows={props.rows}
      total={`TOTAL =  ${props.total} /-`}
      onContinue={props.onContinue}
    >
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
    </EntryBoard>
  )
}

const styles = StyleSheet.create({
  range: { justifyContent: 'space-around' },
})
