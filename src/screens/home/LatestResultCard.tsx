/*
 * Turns a `LatestResult` into a ringed number with a name and a time below it. `latestResultLines`
 * settles the text, the dashes for missing values and a colour that reads on the panel, so the
 * view itself has only sizes to work out.
 */
import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { actuatedNormalize, widthPercentageToDP } from '@/components/sizing'
import { BoldText, RegularText, SemiBoldText } from '@/components/Text'

import { type LatestResult, latestResultLines } from './latestResult'

/**
 * `memo` compares `latest` by reference, so a render of Home is skipped here only while the caller
 * passes the same object; `useHome` memoises it for as long as the record stays the same.
 */
function LatestResultCardView({ latest }: { latest: LatestResult }) {
  const lines = latestResultLines(latest)
  const color = { color: lines.color }
  // One length serves as width and height, and half of it as the radius, which makes a circle: a
  // ring of 136 gets a radius of 68.
  const ring = widthPercentageToDP(34)
  return (
    <View style={[styles.panel, { width: widthPercentageToDP(90) }]} testID="latest-result">
      <View
        style={[
          styles.ring,
          { width: ring, height: ring, borderRadius: ring / 2, borderColor: lines.color },
        ]}
        testID="latest-result-ring"
      >
        <BoldText
          title={lines.number}
          numberOfLines={1}
          style={[styles.line, color, { fontSize: actuatedNormalize(56) }]}
          testID="latest-result-number"
        />
      </View>
      <SemiBoldText
        title={lines.name}
        numberOfLines={1}
        style={[styles.line, styles.name, color, { fontSize: actuatedNormalize(20) }]}
        testID="latest-result-name"
      />
      <RegularText
        title={lines.time}
        numberOfLines={1}
        style={[styles.line, color, { fontSize: actuatedNormalize(15) }]}
        testID="latest-result-time"
      />
    </View>
  )
}

/** The latest published result of any game, in large type inside its ring. */
export const LatestResultCard = memo(LatestResultCardView)

/**
 * The `shadow*` values draw the shadow on iOS, while Android takes its depth from `elevation`;
 * change them together.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 14,
    marginBottom: 6,
    paddingVertical: 18,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.primary,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  line: { textAlign: 'center' },
  name: { marginBottom: 2 },
})
