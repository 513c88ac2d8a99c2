import { memo, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { actuatedNormalize, heightPercentageToDP } from '@/components/sizing'
import { BoldText, MediumText, SemiBoldText } from '@/components/Text'

import type { RowContext, RowSource } from './historyRows'
import { describeRow } from './historyRows'

/** Height of every history row; the lists lay rows out from it without measuring them. */
export function historyRowHeight(): number {
  return heightPercentageToDP(13)
}

/** Space under each row, so that the screen's background draws the line between two rows. */
export const ROW_SPACING = 6

export type HistoryRowViewProps = {
  source: RowSource
  context: RowContext
  /** Bid rows set the number block a little apart from the amount. */
  gapBeforeNumber?: boolean
}

function HistoryRowViewImpl({ source, context, gapBeforeNumber = false }: HistoryRowViewProps) {
  const row = useMemo(() => describeRow(source, context), [source, context])
  const height = historyRowHeight()
  const line = { fontSize: actuatedNormalize(12) }
  return (
    <View style={[styles.row, { height }]} testID={`history-row-${source.key}`}>
      <View style={[styles.block, styles.light, styles.wide]}>
        <SemiBoldText title={row.gameName} numberOfLines={1} style={[styles.centred, line]} />
        <MediumText title={row.day} numberOfLines={1} style={[styles.centred, line]} />
        <MediumText title={row.time} numberOfLines={1} style={[styles.centred, line]} />
      </View>
      <View style={[styles.block, styles.light]}>
        <BoldText
          title={row.middle}
          numberOfLines={1}
          style={[styles.centred, { color: colors[row.tone], fontSize: actuatedNormalize(15) }]}
        />
      </View>
      <View style={[styles.block, styles.dark, gapBeforeNumber && styles.gap]}>
        <BoldText
          title={row.number}
          numberOfLines={1}
          style={[styles.centred, styles.white, { fontSize: actuatedNormalize(20) }]}
        />
        {row.letter === undefined ? null : (
          <BoldText
            title={row.letter}
            style={[styles.centred, styles.white, { fontSize: actuatedNormalize(14) }]}
          />
        )}
      </View>
    </View>
  )
}

/** One row of the bid, win and result lists: name and date, amount or word, number and letter. */
export const HistoryRowView = memo(HistoryRowViewImpl)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: ROW_SPACING, marginHorizontal: 8 },
  block: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  // The first block is half as wide again as each of the other two.
  wide: { flex: 1.5 },
  light: { backgroundColor: colors.amountBg },
  dark: { backgroundColor: colors.primary },
  gap: { marginLeft: 6 },
  centred: { textAlign: 'center' },
  white: { color: colors.white },
})
