import type { DrawerContentComponentProps } from '@react-navigation/drawer'
import { DrawerActions } from '@react-navigation/native'
import { Pressable, StyleSheet, View } from 'react-native'

import type { NavigationLike } from '@/app/navigateTo'
import { openRoute } from '@/app/navigateTo'
import type { MainRouteName } from '@/app/routes'
import { colors } from '@/components/colors'
import { SemiBoldText } from '@/components/Text'

const rows: { title: string; route: MainRouteName }[] = [
  { title: 'Home', route: 'Home' },
  { title: 'My Biddings', route: 'YourBiddings' },
  { title: 'My Winings', route: 'YourWins' },
  { title: 'Old Biddings', route: 'History' },
  { title: 'Result History', route: 'ResultHistory' },
  { title: 'Statement', route: 'Statements' },
  { title: 'Commission', route: 'Commission' },
  { title: 'Terms & Conditions', route: 'TermsAndConditions' },
]

export function SideBarMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <View style={styles.panel}>
      {rows.map(({ title, route }) => (
        <Pressable
          key={route}
          role="button"
          aria-label={title}
          style={styles.row}
          onPress={() => {
            navigation.dispatch(DrawerActions.closeDrawer())
            openRoute(navigation as unknown as NavigationLike, route, undefined)
          }}
        >
          <SemiBoldText title={title} style={styles.title} />
        </Pressable>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.secondary, paddingTop: 48 },
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  title: { color: colors.pending },
})
