import { DrawerActions, useNavigation } from '@react-navigation/native'
import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { colors } from './colors'
import { HeaderHome } from './HeaderHome'
import { ScreenContainer } from './ScreenContainer'
import { RegularText } from './Text'

// Stands in for a screen that is not built yet, so the whole map can be walked. Screens on the
// sign-in side have no drawer to open.
export function Placeholder({
  title,
  drawer = true,
  children,
}: {
  title: string
  drawer?: boolean
  children?: ReactNode
}) {
  const navigation = useNavigation()
  return (
    <>
      <HeaderHome
        title={title}
        openDrawer={drawer ? () => navigation.dispatch(DrawerActions.openDrawer()) : undefined}
      />
      <ScreenContainer contentContainerStyle={styles.content}>
        <RegularText title="Coming soon" style={styles.text} />
        {children}
      </ScreenContainer>
    </>
  )
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  text: { color: colors.white },
})
