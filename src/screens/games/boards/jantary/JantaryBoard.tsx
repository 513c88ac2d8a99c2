import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react'
// A plain field on purpose: the sheet has 120 of them, and the toolkit's outlined field (with its
// animated label) makes both the first render and every keystroke several times dearer.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native'

import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize } from '@/components/sizing'
import { NormalText } from '@/components/Text'

import type { Board } from '../../submission/decisions'
import { useBetRoad } from '../../submission/useBetRoad'
import type { BoardProps } from '../BoardParts'
import { boardContent, BoardFooter, BoardHeading, TotalLabel } from '../BoardParts'
import { STAKE_MAX_LENGTH } from '../boardFields'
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

const CellRow = memo(function CellRow({
  cells,
  sheet,
}: {
  cells: readonly BoardCell[]
  sheet: JantarySheet
}) {
  return (
    <View style={styles.grid}>
      {cells.map((cell) => (
        <StakeCell key={cell.name} cell={cell} sheet={sheet} />
      ))}
    </View>
  )
})

// Each cell reads only its own amount from the sheet, so a keystroke re-renders that cell alone.
const StakeCell = memo(function StakeCell({
  cell,
  sheet,
}: {
  cell: BoardCell
  sheet: JantarySheet
}) {
  const { type, id } = cell
  const subscribe = useCallback(
    (listener: () => void) => sheet.subscribeCell(type, id, listener),
    [sheet, type, id],
  )
  const amount = useSyncExternalStore(subscribe, () => sheet.amountOf(type, id))
  const onChangeText = useCallback((text: string) => sheet.edit(type, id, text), [sheet, type, id])
  return (
    <View style={styles.cell}>
      <View style={styles.cellLabel}>
        <NormalText text={cell.number} style={styles.cellLabelText} />
      </View>
      <TextInput
        value={amount}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={STAKE_MAX_LENGTH}
        accessibilityLabel={cell.name}
        style={styles.cellInput}
      />
    </View>
  )
})

function SheetTotal({ sheet }: { sheet: JantarySheet }) {
  const total = useSyncExternalStore(sheet.subscribeTotal, sheet.total)
  // The bare number: no prefix and no currency sign.
  return <TotalLabel title={String(total)} />
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.secondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: '14%',
    padding: 2,
  },
  cellLabel: { backgroundColor: colors.primary, alignItems: 'center', paddingVertical: 2 },
  cellLabelText: { fontSize: actuatedNormalize(12) },
  cellInput: {
    backgroundColor: colors.amountBg,
    color: colors.primary,
    textAlign: 'center',
    paddingVertical: 4,
    fontSize: actuatedNormalize(12),
    minWidth: 0,
  },
  continue: { backgroundColor: colors.buttonContinueColor },
})
