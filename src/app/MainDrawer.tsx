import { createDrawerNavigator } from '@react-navigation/drawer'
import { StyleSheet, View } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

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

// The drawer's gestures are the app's only ones, so their root view (and the gesture code) comes
// with the signed-in half instead of holding back the first frame of Login.
export function MainDrawer() {
  return (
    <GestureHandlerRootView style={styles.screen}>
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
    </GestureHandlerRootView>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
