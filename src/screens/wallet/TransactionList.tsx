import type { ReactElement } from 'react'
import { useCallback } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, StyleSheet, View } from 'react-native'

import type { TransactionRecord } from '@/api/types'
import { colors } from '@/components/colors'
import type { ListState } from '@/components/ListStatus'
import { ListStatus } from '@/components/ListStatus'
import { pullToRefresh, RefreshButton } from '@/components/RefreshButton'
import { useHelpButtonRoom } from '@/components/useHelpButtonRoom'

import { transactionKey } from './transactionLook'
import { TransactionRow } from './TransactionRow'

export type TransactionListProps = {
  rows: readonly TransactionRecord[]
  refreshing: boolean
  onRefresh: () => void
  /** Scrolls with the rows (the wallet screen's balance panel). */
  header?: ReactElement
  /** Where the list stands while it has no rows, and its line when it loaded empty. */
  listState?: ListState
  emptyText?: string
}

// The list is the scroller itself (not the shared ScrollView container) so that a long statement
// builds only the rows in view; it carries the same background and pull-to-refresh.
export function TransactionList({
  rows,
  refreshing,
  onRefresh,
  header,
  listState = 'unknown',
  emptyText = '',
}: TransactionListProps) {
  const renderItem = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item }) => <TransactionRow item={item} />,
    [],
  )
  const { room, attach, onLayout } = useHelpButtonRoom()
  return (
    <View style={styles.list} ref={attach} onLayout={onLayout}>
      <FlatList
        testID="transaction-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={transactionKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <RefreshButton onRefresh={onRefresh} refreshing={refreshing} />
            {header}
          </>
        }
        ListEmptyComponent={<ListStatus state={listState} emptyText={emptyText} />}
        // Scrolled to the end, the floating help button stands over this room only.
        ListFooterComponent={<View style={{ height: room }} />}
        showsVerticalScrollIndicator
        initialNumToRender={10}
        refreshControl={pullToRefresh({ onRefresh, refreshing })}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.secondary },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
})
