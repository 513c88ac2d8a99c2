import { Pressable, StyleSheet, Text, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { formatMoney } from '@/lib/money'

import { colors } from './colors'
import { Icon, glyphs } from './Icon'
import { actuatedNormalize, heightPercentageToDP } from './sizing'

export type HeaderHomeProps = {
  /** Shown with its first character upper-cased; "NA" when absent or empty. */
  title: string | undefined
  /** The second line under the title (the player's phone number); no line when undefined. */
  phoneLine: string | undefined
  /** The wallet summary's balance in rupees; undefined when there is none (see `headerBalance`). */
  amount: number | undefined
  openDrawer?: () => void
  /** Runs on the menu icon when the screen gives no openDrawer. */
  onBackPress?: () => void
}

export function headerTitle(title: string | undefined): string {
  return title ? title.charAt(0).toUpperCase() + title.slice(1) : 'NA'
}

// 0 and an absent amount differ: a summary that holds 0 shows 0.00, no summary (or no amount) shows 0.
export function headerBalance(amount: number | undefined): string {
  return amount !== undefined && Number.isFinite(amount) ? formatMoney(amount) : '0'
}

/** The bar at the top of the main screens: menu icon, title and phone line, wallet balance. */
export function HeaderHome({ title, phoneLine, amount, openDrawer, onBackPress }: HeaderHomeProps) {
  const onMenu = openDrawer ?? onBackPress
  const textSize = { fontSize: actuatedNormalize(14) }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
      <View style={[styles.bar, { height: heightPercentageToDP(10) }]}>
        <Pressable
          role="button"
          aria-label={openDrawer || !onBackPress ? 'Open menu' : 'Go back'}
          onPress={onMenu}
          hitSlop={12}
          style={styles.side}
          testID="header-menu"
        >
          <Icon {...glyphs.menu} size={26} color={colors.white} />
        </Pressable>
        <View style={styles.middle}>
          <Text style={[styles.title, textSize]} numberOfLines={1} testID="header-title">
            {headerTitle(title)}
          </Text>
          {phoneLine === undefined ? null : (
            <Text style={[styles.title, textSize]} numberOfLines={1} testID="header-phone">
              {phoneLine}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.wallet]}>
          <Icon {...glyphs['google-wallet']} size={18} color={colors.pending} />
          <Text style={[styles.balance, textSize]} numberOfLines={1} testID="header-balance">
            {headerBalance(amount)}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: colors.primary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  side: { minWidth: 56, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wallet: { alignItems: 'flex-end' },
  title: { color: colors.white, fontFamily: 'Raleway-Bold', textAlign: 'center' },
  balance: { color: colors.white, fontFamily: 'Raleway-Bold', marginTop: 2 },
})
