import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import type { HistoryListProps } from './HistoryList'
import { HistoryList } from './HistoryList'

export type HistoryScreenViewProps = HistoryListProps & {
  title: string
  openDrawer?: () => void
}

/** A details screen: the header with its title over one list of rows. */
export function HistoryScreenView({ title, openDrawer, ...list }: HistoryScreenViewProps) {
  return (
    <>
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <HistoryList {...list} />
    </>
  )
}
