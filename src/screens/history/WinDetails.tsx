import { useOpenDrawer } from '@/app/navigateTo'

import { useWinRows } from './historyLoads'
import { HistoryScreenView } from './HistoryScreenView'

// The title's spelling is the operator's own; the picker that leads here is "My Winings".
export function WinDetails() {
  const openDrawer = useOpenDrawer()
  const wins = useWinRows()
  return <HistoryScreenView title="My Winiings" openDrawer={openDrawer} {...wins} />
}
