/*
 * Draws a screen's top bar: a back arrow that hands its press to the caller's `onBack`, a heading,
 * and a coloured line below them. It keeps no state and does no navigation itself.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors } from '@/components/colors'
import { imageUrls } from '@/components/images'
import { BoldText } from '@/components/Text'

export type BackHeaderProps = { title: string; onBack: () => void }

/** The notification settings' own bar: black back arrow, title at the left, a thin line under it. */
export function BackHeader({ title, onBack }: BackHeaderProps) {
  // `edges` leaves out the bottom, so no safe-area padding opens a gap under the line. The
  // `hitSlop` of 12 widens the 24-wide arrow's touch area to 24 + 2 * 12 = 48.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
      <View style={styles.bar}>
        <Pressable role="button" aria-label="Go back" onPress={onBack} hitSlop={12} testID="back">
          <Image source={imageUrls.backArrowBlack} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <BoldText title={title} style={styles.title} role="heading" />
      </View>
      <View style={styles.line} />
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  arrow: { width: 24, height: 24 },
  title: { fontSize: 18, marginLeft: 16, textAlign: 'left' },
  line: { height: 3, backgroundColor: colors.secondary },
})
