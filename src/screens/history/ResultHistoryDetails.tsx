/*
 * Draws one game's results: useResultRows reads the game from the route parameters, and without an
 * onRefresh the list has no pull-to-refresh.
 */
import { useOpenDrawer } from '@/app/navigateTo'

import { useResultRows } from './historyLoads'
import { HistoryScreenView } from './HistoryScreenView'

export function ResultHistoryDetails() {
  const openDrawer = useOpenDrawer()
  const { rows, context, listState, emptyText } = useResultRows()
  return (
    <HistoryScreenView
      title="Result History"
      openDrawer={openDrawer}
      rows={rows}
      context={context}
      listState={listState}
      emptyText={emptyText}
    />
  )
}
