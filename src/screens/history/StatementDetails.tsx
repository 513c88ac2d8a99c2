/*
 * Draws a header above one row of three fixed captions, with no data rows beneath them.
 * StatementDetails takes the drawer opener and the player's name from the app and hands them to
 * StatementDetailsView, which works from its props alone.
 */
import { StyleSheet, View } from 'react-native'

import { useOpenDrawer } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize } from '@/components/sizing'
import { SemiBoldText } from '@/components/Text'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

// The captions are the operator's own, spaces and spelling included.
export const chartCaptions = [' DATE', 'GANE ', 'NO '] as const

/**
 * Each caption is also its element's React key, so the three must stay distinct.
 */
export function StatementDetailsView({
  title,
  openDrawer,
}: {
  title: string | undefined
  openDrawer?: () => void
}) {
  return (
    <>
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <ScreenContainer>
        <View style={styles.captions}>
          {chartCaptions.map((caption) => (
            <SemiBoldText
              key={caption}
              title={caption}
              style={[styles.caption, { fontSize: actuatedNormalize(15) }]}
            />
          ))}
        </View>
      </ScreenContainer>
    </>
  )
}

/** The heading of a result chart, titled with the player's name; nothing on it can be pressed. */
export function StatementDetails() {
  const openDrawer = useOpenDrawer()
  // Without a player the name is undefined, and the header shows its own fallback title.
  const name = useAppSelector(selectUserDetail)?.name
  return <StatementDetailsView title={name} openDrawer={openDrawer} />
}

/**
 * Made once at module load; the caption's font size is worked out at render instead.
 */
const styles = StyleSheet.create({
  captions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  caption: { color: colors.white },
})
