import { useCallback, useMemo } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors } from '@/components/colors'
import { RefreshButton } from '@/components/RefreshButton'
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
        // Scrolled to the end, the floating help button stands over this room only.
        ListFooterComponent={<View style={{ height: room }} />}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.pending}
            />
          ) : undefined
        }
      />
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingVertical: 8 },
})
