import { useOpenDrawer } from '@/app/navigateTo'

import { useBidRows } from './historyLoads'
import { HistoryScreenView } from './HistoryScreenView'

// The same rows as BiddingDetails; older bids are the server's choice, and there is no pull here.
export function HistoryDetails() {
  const openDrawer = useOpenDrawer()
  const { rows, context, onEndReached, loadingMore, listState, emptyText } = useBidRows({
    pull: false,
  })
  return (
    <HistoryScreenView
      title="Old Biddings"
      openDrawer={openDrawer}
      gapBeforeNumber
      rows={rows}
      context={context}
      onEndReached={onEndReached}
      loadingMore={loadingMore}
      listState={listState}
      emptyText={emptyText}
    />
  )
}
