import type { DrawerContentComponentProps } from '@react-navigation/drawer'
import { useDrawerStatus } from '@react-navigation/drawer'
import { DrawerActions } from '@react-navigation/native'
import { useCallback } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'
import { Avatar } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { readText } from '@/api/records'
import type { NavigationLike } from '@/app/navigateTo'
import { openRoute } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { actuatedNormalize } from '@/components/sizing'
import { RegularText, SemiBoldText } from '@/components/Text'
import { useAppSelector } from '@/store/hooks'
import type { UserDetail } from '@/store/sessionStore'
import { selectUserDetail } from '@/store/sessionStore'

import { useMenuPress } from './menuActions'
import type { MenuRoute, MenuRow } from './menuRows'
import { sideMenuRows } from './menuRows'
import { MenuRows } from './MenuRows'
import { useHelpMessage } from './useHelpMessage'

/** The badge letters: the first two characters of the name, upper-cased ("" for no name). */
export function badgeLetters(name: unknown): string {
  return Array.from(readText(name)).slice(0, 2).join('').toUpperCase()
}

/**
 * The drawer's panel. It is built with the main drawer, so its message record loads once per
 * sign-in (or start), not each time the drawer opens. Its rows name routes through the one route
 * opener, which picks the selected tab's stack when it holds the route and HomeStack otherwise.
 */
export function useSideBarMenu(navigation: DrawerContentComponentProps['navigation']) {
  const open = useDrawerStatus() === 'open'
  const user = useAppSelector(selectUserDetail)
  const message = useHelpMessage()
  const openMenuRoute = useCallback(
    (route: MenuRoute) => {
      navigation.dispatch(DrawerActions.closeDrawer())
      openRoute(navigation as unknown as NavigationLike, route, undefined)
    },
    [navigation],
  )
  const onRow = useMenuPress(message, openMenuRoute)
  return { open, user, onRow }
}

export type SideBarMenuViewProps = {
  /** The menu draws nothing while the drawer is closed. */
  open: boolean
  user: UserDetail | undefined
  onRow: (row: MenuRow) => void
}

export function SideBarMenuView({ open, user, onRow }: SideBarMenuViewProps) {
  const insets = useSafeAreaInsets()
  if (!open) return null
  return (
    <View style={styles.panel} testID="side-menu">
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <Avatar.Text
          size={50}
          label={badgeLetters(user?.name)}
          style={styles.badge}
          color={colors.primary}
          labelStyle={styles.badgeLabel}
        />
        <SemiBoldText
          title={readText(user?.name)}
          style={[styles.name, { fontSize: actuatedNormalize(17) }]}
          testID="side-menu-name"
        />
        <RegularText title={readText(user?.phone_number)} style={styles.line} />
        <RegularText title={readText(user?.refer_code)} style={styles.line} />
      </View>
      <ScrollView style={styles.rows}>
        <MenuRows rows={sideMenuRows} onPress={onRow} />
      </ScrollView>
    </View>
  )
}

export function SideBarMenu({ navigation }: DrawerContentComponentProps) {
  const vm = useSideBarMenu(navigation)
  return <SideBarMenuView {...vm} />
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.secondary },
  header: { backgroundColor: colors.primary, paddingHorizontal: 20, paddingBottom: 18 },
  badge: { backgroundColor: colors.pending, marginBottom: 10 },
  badgeLabel: { fontFamily: 'Montserrat-SemiBold' },
  name: { color: colors.pending },
  line: { color: colors.pending, marginTop: 4 },
  rows: { flex: 1 },
})
