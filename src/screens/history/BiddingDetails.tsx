/*
 * Hands the bid rows, requested with pull on, and the drawer opener to the shared history view.
 */
import { useOpenDrawer } from '@/app/navigateTo'

import { useBidRows } from './historyLoads'
import { HistoryScreenView } from './HistoryScreenView'

export function BiddingDetails() {
  const openDrawer = useOpenDrawer()
  const bids = useBidRows({ pull: true })
  return <HistoryScreenView title="My Biddings" openDrawer={openDrawer} gapBeforeNumber {...bids} />
}
