/*
 * Joins the More tab's state to its view: the hook supplies the name and the row handler, and the
 * view draws them as a header above the menu. A press travels from `MenuRows` through `onRow` into
 * `useMenuPress`, which was given the message record and the route opener.
 */
import { useCallback } from 'react'

import { readText } from '@/api/records'
import { useOpenDrawer, useOpenRoute } from '@/app/navigateTo'
import { ScreenContainer } from '@/components/ScreenContainer'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { useMenuPress } from './menuActions'
import type { MenuRoute, MenuRow } from './menuRows'
import { moreMenuRows } from './menuRows'
import { MenuRows } from './MenuRows'
import { useHelpMessage } from './useHelpMessage'

/**
 * The More tab's menu. It loads its own message record once, when the tab is first shown, and opens
 * its targets inside MoreStack, so the More tab stays selected.
 */
export function useMoreMenu() {
  // With no user in the store this reads as "", so the header still renders, with an empty title.
  const name = readText(useAppSelector(selectUserDetail)?.name)
  const message = useHelpMessage()
  const open = useOpenRoute('moreMenu')
  // Keeps its identity while `open` does, because a new function here could change the handler
  // given to the memoised rows.
  const openMenuRoute = useCallback((route: MenuRoute) => open(route), [open])
  const onRow = useMenuPress(message, openMenuRoute)
  return { name, onRow }
}

export type MoreViewProps = {
  name: string
  onRow: (row: MenuRow) => void
  openDrawer?: () => void
}

export function MoreView({ name, onRow, openDrawer }: MoreViewProps) {
  return (
    <>
      <ScreenHeader title={name} openDrawer={openDrawer} />
      <ScreenContainer testID="more-menu">
        <MenuRows rows={moreMenuRows} onPress={onRow} />
      </ScreenContainer>
    </>
  )
}

export function More() {
  const openDrawer = useOpenDrawer()
  const vm = useMoreMenu()
  return <MoreView {...vm} openDrawer={openDrawer} />
}
