import { createDrawerNavigator } from '@react-navigation/drawer'
import { StyleSheet, View } from 'react-native'

import { FloatingHelpButton } from '@/screens/more/FloatingHelpButton'
import { SideBarMenu } from '@/screens/more/SideBarMenu'

import { BottomTabs } from './BottomTabs'
import type { DrawerParamList } from './routes'

const Drawer = createDrawerNavigator<DrawerParamList>()

// The drawer's one screen: the tabs, with the floating help button over them. Being part of the
// screen, the button lies under the open drawer and its veil.
function MyTabs() {
  return (
    <View style={styles.screen}>
      <BottomTabs />
      <FloatingHelpButton />
    </View>
  )
}

export function MainDrawer() {
  return (
    <Drawer.Navigator
      id="drawer"
      drawerContent={(props) => <SideBarMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: '70%', backgroundColor: 'transparent' },
        drawerActiveBackgroundColor: 'transparent',
      }}
    >
      <Drawer.Screen name="MyTabs" component={MyTabs} />
    </Drawer.Navigator>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
