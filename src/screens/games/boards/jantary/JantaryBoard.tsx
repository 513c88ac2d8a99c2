import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { TextInputInstance, ViewInstance } from 'react-native'
import { Platform, StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'
import { StakeField, stakeFieldMetrics } from '@/components/StakeField'
import { NormalText } from '@/components/Text'

import type { Board } from '../../submission/decisions'
import { useBetRoad } from '../../submission/useBetRoad'
import type { BoardProps } from '../BoardParts'
import { boardContent, BoardFooter, BoardHeading, TotalLabel } from '../BoardParts'
import { STAKE_MAX_LENGTH } from '../boardFields'
import { blockFlow, laidOutAlone } from '../laidOutAlone'
import type { BoardCell, JantarySheet } from './jantarySheet'
import {
  createJantarySheet,
  insideCells,
  jantaryVerdict,
  jodiCells,
  outsideCells,
} from './jantarySheet'

export function JantaryBoard({ gameId }: BoardProps) {
  const [sheet] = useState(createJantarySheet)
  const board = useMemo<Board>(
    () => ({
      checkAndConfirm: (status, held) => jantaryVerdict(sheet.lists(), status, held),
      resetBoard: sheet.reset,
    }),
    [sheet],
  )
  const { onContinue } = useBetRoad(gameId, board)
  return <JantaryView sheet={sheet} onContinue={onContinue} />
}

export type JantaryViewProps = { sheet: JantarySheet; onContinue: () => void }

export function JantaryView({ sheet, onContinue }: JantaryViewProps) {
  return (
    <View style={styles.board}>
      <ScreenContainer testID="jantary-sheet" contentContainerStyle={boardContent}>
        <BoardHeading title="JANTARY" />
        <CellRow cells={jodiCells} sheet={sheet} />
        <BoardHeading title=" DHAI /OPEN / अंदर" />
        <CellRow cells={insideCells} sheet={sheet} />
        <BoardHeading title=" HARUP / CLOSE / बाहर" />
        <CellRow cells={outsideCells} sheet={sheet} />
      </ScreenContainer>
      <BoardFooter
        label={<SheetTotal sheet={sheet} />}
        onContinue={onContinue}
        continueStyle={styles.continue}
        continueColor={colors.primary}
      />
    </View>
  )
}

const GROUP = 10

// Cells go into the grid in groups of ten (fragments: no boxes on the page). A keystroke
// re-renders one field, and React then visits every sibling on the way down to it; a flat run of
// 100 cells makes that 99 visits, each walking back up the whole app, on every keystroke.
const CellRow = memo(function CellRow({
  cells,
  sheet,
}: {
  cells: readonly BoardCell[]
  sheet: JantarySheet
}) {
  const groups = useMemo(
    () =>
      Array.from({ length: Math.ceil(cells.length / GROUP) }, (_, i) =>
        cells.slice(i * GROUP, (i + 1) * GROUP),
      ),
    [cells],
  )
  return (
    <View style={styles.grid}>
      {groups.map((group) => (
        <Fragment key={group[0]?.name}>
          {group.map((cell) => (
            <StakeCell key={cell.name} cell={cell} sheet={sheet} />
          ))}
        </Fragment>
      ))}
    </View>
  )
})

// The cell's box and label never change; only its field reads the amount from the sheet, so a
// keystroke re-renders that one field and nothing around it.
const StakeCell = memo(function StakeCell({
  cell,
  sheet,
}: {
  cell: BoardCell
  sheet: JantarySheet
}) {
  // The label strip is the text itself (no box around it): one level less for each of 120 cells.
  return (
    <View style={styles.cell}>
      <NormalText text={cell.number} style={styles.cellLabel} />
      <CellField cell={cell} sheet={sheet} />
    </View>
  )
})

type CellFieldProps = { cell: BoardCell; sheet: JantarySheet }

// The field shows what the sheet holds, and React draws it again on each keystroke.
function HeldCellField({ cell, sheet }: CellFieldProps) {
  const { type, id } = cell
  const subscribe = useCallback(
    (listener: () => void) => sheet.subscribeCell(type, id, listener),
    [sheet, type, id],
  )
  const amount = useSyncExternalStore(subscribe, () => sheet.amountOf(type, id))
  const onChangeText = useCallback((text: string) => sheet.edit(type, id, text), [sheet, type, id])
  return (
    <StakeField
      label={cell.name}
      value={amount}
      onChangeText={onChangeText}
      maxLength={STAKE_MAX_LENGTH}
    />
  )
}

// Web: the page's own input keeps what is typed, so a keystroke renders no part of the sheet; a
// React render of the field walks the whole app (some 270 components) down to it. The sheet's text is
// written into the input only where the two differ: a typed letter cleaned away, the reset.
function PageCellField({ cell, sheet }: CellFieldProps) {
  const { type, id } = cell
  const field = useRef<TextInputInstance>(null)
  const show = useCallback(() => {
    // react-native-web's field is the page's input element.
    const input = field.current as unknown as HTMLInputElement | null
    const amount = sheet.amountOf(type, id)
    if (input && input.value !== amount) input.value = amount
  }, [sheet, type, id])
  useEffect(() => {
    show()
    return sheet.subscribeCell(type, id, show)
  }, [sheet, type, id, show])
  const onChangeText = useCallback(
    (text: string) => {
      if (sheet.edit(type, id, text) !== text) show()
    },
    [sheet, type, id, show],
  )
  return (
    <StakeField
      ref={field}
      label={cell.name}
      defaultValue={sheet.amountOf(type, id)}
      onChangeText={onChangeText}
      maxLength={STAKE_MAX_LENGTH}
    />
  )
}

const CellField = Platform.OS === 'web' ? PageCellField : HeldCellField

type SheetTotalProps = { sheet: JantarySheet }

function HeldSheetTotal({ sheet }: SheetTotalProps) {
  const total = useSyncExternalStore(sheet.subscribeTotal, sheet.total)
  // The bare number: no prefix and no currency sign.
  return <TotalLabel title={String(total)} />
}

// Web: the new total is written into the label's name and text on the page, so a keystroke renders
// nothing at all (see PageCellField). React reads the total afresh whenever it does draw the label,
// so the two never disagree.
function PageSheetTotal({ sheet }: SheetTotalProps) {
  const label = useRef<ViewInstance>(null)
  useEffect(() => {
    const show = () => {
      // react-native-web's label is the page's element, its text the one element inside it.
      const box = label.current as unknown as HTMLElement | null
      const text = box?.firstElementChild
      const title = String(sheet.total())
      if (!box || !text || text.textContent === title) return
      box.setAttribute('aria-label', title)
      text.textContent = title
    }
    show()
    return sheet.subscribeTotal(show)
  }, [sheet])
  return <TotalLabel ref={label} title={String(sheet.total())} />
}

const SheetTotal = Platform.OS === 'web' ? PageSheetTotal : HeldSheetTotal

const CELL_PADDING = 2
const LABEL_PADDING = 2

// On the web each cell gets the full height its content had, as the containment needs (see
// laidOutAlone); on the phone the field's metrics are left to the platform and so is the height.
const { lineHeight, height: fieldHeight } = stakeFieldMetrics
const cellHeight =
  lineHeight !== undefined && fieldHeight !== undefined
    ? 2 * CELL_PADDING + (lineHeight + 2 * LABEL_PADDING) + fieldHeight
    : undefined

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.secondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: '14%',
    height: cellHeight,
    padding: CELL_PADDING,
    // The field inside is laid out alone only in a block box (see StakeField).
    ...blockFlow,
    ...laidOutAlone,
  },
  cellLabel: {
    backgroundColor: colors.primary,
    textAlign: 'center',
    paddingVertical: LABEL_PADDING,
    fontSize: stakeFieldMetrics.fontSize,
    lineHeight,
    // A text box inside a block one would otherwise run inline and shrink to its digits.
    ...blockFlow,
  },
  continue: { backgroundColor: colors.buttonContinueColor },
})
