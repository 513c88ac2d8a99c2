import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs'
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs'
import type { RouteProp } from '@react-navigation/native'
import { useNavigation, useRoute } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import type { GamesStackParamList, GamesTopTabParams } from '@/app/routes'
import { colors } from '@/components/colors'
import { frameSize } from '@/platform/frame'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import type { BoardProps } from './boards/BoardParts'
import { CrossingBoard } from './boards/crossing/CrossingBoard'
import { JantaryBoard } from './boards/jantary/JantaryBoard'
import { NoToNoBoard } from './boards/noToNo/NoToNoBoard'
import { OpenBoard } from './boards/open/OpenBoard'

/** Each tab holds one board and receives the betting screen's own parameters, unchanged. */
export type BoardTabParamList = {
  Jantary: BoardProps
  'No-to-No': BoardProps
  Crossing: BoardProps
  Open: BoardProps
}

const Tabs = createMaterialTopTabNavigator<BoardTabParamList>()

// Tabs switch at once, without the sliding page, and only by the tab bar. A board is first drawn
// when its tab is first shown (and loads the wallet summary then); after that the tab view keeps it
// mounted, so each board keeps what the player typed while the player looks at the others.
const tabOptions = {
  animationEnabled: false,
  swipeEnabled: false,
  lazy: true,
  tabBarStyle: { backgroundColor: colors.primary },
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.activeTintColor,
  tabBarIndicatorStyle: { backgroundColor: colors.pending },
  tabBarLabelStyle: { textTransform: 'none', fontWeight: 'bold' },
} as const

// The tab view draws a board that is not in front only once it knows its own width; until its
// first layout it would drop the boards behind, and with them what was typed there. Starting from
// the app's width (a wide browser window's phone-width column) keeps every board that has been shown mounted from the first switch on.
const initialLayout = () => ({ width: frameSize().width })

type TabProps<Name extends keyof BoardTabParamList> = MaterialTopTabScreenProps<
  BoardTabParamList,
  Name
>

function JantaryTab({ route }: TabProps<'Jantary'>) {
  return <JantaryBoard {...route.params} />
}
function NoToNoTab({ route }: TabProps<'No-to-No'>) {
  return <NoToNoBoard {...route.params} />
}
function CrossingTab({ route }: TabProps<'Crossing'>) {
  return <CrossingBoard {...route.params} />
}
function OpenTab({ route }: TabProps<'Open'>) {
  return <OpenBoard {...route.params} />
}

export function GamesTopTab() {
  const navigation = useNavigation<NativeStackNavigationProp<GamesStackParamList, 'GamesTopTab'>>()
  const { params } = useRoute<RouteProp<GamesStackParamList, 'GamesTopTab'>>()
  // The header's left icon leads back to the game list instead of opening the drawer.
  const onBackPress = useCallback(() => navigation.popTo('Play'), [navigation])
  return <GamesTopTabView params={params} onBackPress={onBackPress} />
}

export function GamesTopTabView({
  params,
  onBackPress,
}: {
  params: GamesTopTabParams | undefined
  onBackPress: () => void
}) {
  return (
    <View style={styles.screen} testID="betting-screen">
      <ScreenHeader title={params?.game_name} showPhone={false} onBackPress={onBackPress} />
      <Tabs.Navigator screenOptions={tabOptions} initialLayout={initialLayout()}>
        <Tabs.Screen name="Jantary" component={JantaryTab} initialParams={params} />
        <Tabs.Screen name="No-to-No" component={NoToNoTab} initialParams={params} />
        <Tabs.Screen name="Crossing" component={CrossingTab} initialParams={params} />
        <Tabs.Screen name="Open" component={OpenTab} initialParams={params} />
      </Tabs.Navigator>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
})
