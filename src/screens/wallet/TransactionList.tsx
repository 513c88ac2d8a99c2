import type { ReactElement } from 'react'
import { useCallback } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, RefreshControl, StyleSheet } from 'react-native'

import type { TransactionRecord } from '@/api/types'
import { colors } from '@/components/colors'
import { RefreshButton } from '@/components/RefreshButton'

import { transactionKey } from './transactionLook'
import { TransactionRow } from './TransactionRow'

export type TransactionListProps = {
  rows: readonly TransactionRecord[]
  refreshing: boolean
  onRefresh: () => void
  /** Scrolls with the rows (the wallet screen's balance panel). */
  header?: ReactElement
}

// The list is the scroller itself (not the shared ScrollView container) so that a long statement
// builds only the rows in view; it carries the same background and pull-to-refresh.
export function TransactionList({ rows, refreshing, onRefresh, header }: TransactionListProps) {
  const renderItem = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item }) => <TransactionRow item={item} />,
    [],
  )
  return (
    <FlatList
      testID="transaction-list"
      style={styles.list}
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
      showsVerticalScrollIndicator
      initialNumToRender={10}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.pending}
        />
      }
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingBottom: 24 },
})
