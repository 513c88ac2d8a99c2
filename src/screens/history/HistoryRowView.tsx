import { memo, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { actuatedNormalize, heightPercentageToDP } from '@/components/sizing'
import { BoldText, MediumText } from '@/components/Text'

import type { RowContext, RowSource } from './historyRows'
import { describeRow } from './historyRows'

/** Space under each row, so that the screen's background draws the line between two rows. */
export const ROW_SPACING = 6

/**
 * The sizes of a row for the current window, made once per window size and registered as a style
 * sheet: rows then carry no style objects of their own, which keeps mounting the rows that scroll
 * into view cheap on a long list.
 */
export function makeRowStyles() {
  const height = heightPercentageToDP(13)
  return {
    pitch: height + ROW_SPACING,
    sheet: StyleSheet.create({
      row: { height },
      lines: { fontSize: actuatedNormalize(12), lineHeight: actuatedNormalize(17) },
      middle: { fontSize: actuatedNormalize(15) },
      number: { fontSize: actuatedNormalize(20), lineHeight: actuatedNormalize(26) },
    }),
  }
}

export type RowStyles = ReturnType<typeof makeRowStyles>

export type HistoryRowViewProps = {
  source: RowSource
  context: RowContext
  sizes: RowStyles
  /** Bid rows set the number block a little apart from the amount. */
  gapBeforeNumber?: boolean
}

function HistoryRowViewImpl({
  source,
  context,
  sizes,
  gapBeforeNumber = false,
}: HistoryRowViewProps) {
  const row = useMemo(() => describeRow(source, context), [source, context])
  const { sheet } = sizes
  // Each block's lines are one text: fewer elements per row is what keeps fast scrolling smooth.
  return (
    <View style={[styles.row, sheet.row]} testID={`history-row-${source.key}`}>
      <View style={[styles.block, styles.light, styles.wide]}>
        <MediumText
          title={`${row.gameName}\n${row.day}\n${row.time}`}
          numberOfLines={3}
          style={[styles.centred, sheet.lines]}
        />
      </View>
      <View style={[styles.block, styles.light]}>
        <BoldText
          title={row.middle}
          numberOfLines={1}
          style={[styles.centred, tones[row.tone], sheet.middle]}
        />
      </View>
      <View style={[styles.block, styles.dark, gapBeforeNumber && styles.gap]}>
        <BoldText
          title={row.letter === undefined ? row.number : `${row.number}\n${row.letter}`}
          numberOfLines={2}
          style={[styles.centred, styles.white, sheet.number]}
        />
      </View>
    </View>
  )
}

/** One row of the bid, win and result lists: name and date, amount or word, number and letter. */
export const HistoryRowView = memo(HistoryRowViewImpl)

const tones = StyleSheet.create({
  approve: { color: colors.approve },
  reject: { color: colors.reject },
  danger: { color: colors.danger },
})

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
