import { useCallback, useMemo } from 'react'
import type { ListRenderItem } from 'react-native'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors } from '@/components/colors'
import type { ListState } from '@/components/ListStatus'
import { ListStatus } from '@/components/ListStatus'
import { pullToRefresh, RefreshButton } from '@/components/RefreshButton'
import { useHelpButtonRoom } from '@/components/useHelpButtonRoom'
import { useFrameSize } from '@/platform/frame'

import type { RowContext, RowSource } from './historyRows'
import { HistoryRowView, makeRowStyles } from './HistoryRowView'

export type HistoryListProps = {
  rows: readonly RowSource[]
  context: RowContext
  gapBeforeNumber?: boolean
  refreshing?: boolean
  /** Without it a pull does nothing and no indicator shows. */
  onRefresh?: () => void
  /** A list in pages: called as the player nears the end of the rows loaded. */
  onEndReached?: () => void
  /** The next page is on its way: a spinner shows under the last row. */
  loadingMore?: boolean
  /** Where the list stands while it has no rows, and its line when it loaded empty. */
  listState?: ListState
  emptyText?: string
}

const keyOf = (row: RowSource) => row.key

/**
 * The rows of a history screen on the screen background. The list itself scrolls (rather than the
 * shared ScrollView container) so that only the rows in view are built: a player's bid history
 * can run to thousands of lines.
 */
export function HistoryList({
  rows,
  context,
  gapBeforeNumber = false,
  refreshing = false,
  onRefresh,
  onEndReached,
  loadingMore = false,
  listState = 'unknown',
  emptyText = '',
}: HistoryListProps) {
  const { width, height } = useFrameSize()
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes follow the app's frame
  const sizes = useMemo(() => makeRowStyles(), [width, height])
  const renderItem = useCallback<ListRenderItem<RowSource>>(
    ({ item }) => (
      <HistoryRowView
        source={item}
        context={context}
        sizes={sizes}
        gapBeforeNumber={gapBeforeNumber}
      />
    ),
    [context, gapBeforeNumber, sizes],
  )
  const { pitch } = sizes
  const getItemLayout = useCallback(
    (_: ArrayLike<RowSource> | null | undefined, index: number) => ({
      length: pitch,
      offset: pitch * index,
      index,
    }),
    [pitch],
  )
  const { room, attach, onLayout } = useHelpButtonRoom()
  return (
    <SafeAreaView style={styles.safeArea} ref={attach} onLayout={onLayout}>
      <FlatList
        testID="history-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        showsVerticalScrollIndicator
        contentContainerStyle={styles.content}
        ListHeaderComponent={<RefreshButton onRefresh={onRefresh} refreshing={refreshing} />}
        ListEmptyComponent={<ListStatus state={listState} emptyText={emptyText} />}
        onEndReached={onEndReached}
        // A screen and a half ahead, so the next page is usually in before the player gets there.
        onEndReachedThreshold={1.5}
        // The next page's spinner; under it, scrolled to the end, the floating help button stands
        // over this room only.
        ListFooterComponent={
          <>
            {loadingMore ? (
              <ActivityIndicator
                testID="history-more"
                color={colors.pending}
                style={styles.more}
                accessibilityLabel="Loading more"
              />
            ) : null}
            <View style={{ height: room }} />
          </>
        }
        refreshControl={pullToRefresh({ onRefresh, refreshing })}
      />
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingVertical: 8 },
  more: { paddingVertical: 16 },
})
