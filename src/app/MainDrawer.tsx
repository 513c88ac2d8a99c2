import { createDrawerNavigator } from '@react-navigation/drawer'

import { SideBarMenu } from '@/screens/more/SideBarMenu'

import { BottomTabs } from './BottomTabs'
import type { DrawerParamList } from './routes'

const Drawer = createDrawerNavigator<DrawerParamList>()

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
      <Drawer.Screen name="MyTabs" component={BottomTabs} />
    </Drawer.Navigator>
  )
}
