import { Pressable, StyleSheet, Text, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { formatMoney } from '@/lib/money'
import { useAppSelector } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import { colors } from './colors'
import { Icon, glyphs } from './Icon'
import { actuatedNormalize, heightPercentageToDP } from './sizing'

export type HeaderHomeProps = {
  /** Shown with its first character upper-cased; "NA" when absent or empty. */
  title?: unknown
  openDrawer?: () => void
  /** Runs on the menu icon when the screen gives no openDrawer. */
  onBackPress?: () => void
  /** Any value given here hides the phone line (the betting screen passes its route parameters). */
  game?: unknown
}

export function headerTitle(title: unknown): string {
  const text = title === undefined || title === null ? '' : String(title)
  return text === '' ? 'NA' : text.charAt(0).toUpperCase() + text.slice(1)
}

// 0 and an absent amount differ: a summary that holds 0 shows 0.00, no summary (or no amount) shows 0.
// A stored record may be corrupt, so the amount is read as loosely as the wire records are.
export function headerBalance(coinDetail: unknown): string {
  if (typeof coinDetail !== 'object' || coinDetail === null) return '0'
  const amount: unknown = (coinDetail as { amount?: unknown }).amount
  if (amount === undefined || amount === null || amount === '' || typeof amount === 'object') {
    return '0'
  }
  const n = Number(amount)
  return Number.isFinite(n) ? formatMoney(n) : '0'
}

export function HeaderHome({ title, openDrawer, onBackPress, game }: HeaderHomeProps) {
  const coinDetail = useAppSelector(selectCoinDetail)
  const userDetail = useAppSelector(selectUserDetail)
  const onMenu = openDrawer ?? onBackPress
  const phone = userDetail?.phone_number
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
          {game === undefined || game === null ? (
            <Text style={[styles.title, textSize]} numberOfLines={1} testID="header-phone">
              {typeof phone === 'string' || typeof phone === 'number' ? phone : ''}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.wallet]}>
          <Icon {...glyphs['google-wallet']} size={18} color={colors.pending} />
          <Text style={[styles.balance, textSize]} numberOfLines={1} testID="header-balance">
            {headerBalance(coinDetail)}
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
