/*
 * Holds what the wallet's transaction screens share: a hook that gathers the data and a view that
 * draws the header and list from it. A caller picks the list by kind, then spreads the hook's
 * result into the view beside its own title, as Statements does.
 */
import { StyleSheet, View } from 'react-native'

import { useOpenDrawer } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { TransactionList } from './TransactionList'
import type { TransactionListKind } from './walletLists'
import { useTransactionList } from './walletLists'

/** A list of the wallet's transactions: loaded on first show and once per pull. */
export function useTransactionScreen(kind: TransactionListKind) {
  const list = useTransactionList(kind)
  // The pull reuses the list's own refetch, so it reloads the same kind.
  const { refreshing, onRefresh } = usePullToRefresh({ onPull: list.refetch })
  return {
    rows: list.rows,
    listState: list.listState,
    emptyText: list.emptyText,
    refreshing,
    onRefresh,
    openDrawer: useOpenDrawer(),
  }
}

/**
 * Derived from the hook, so a field added to its result becomes a required prop here.
 */
export type TransactionScreenViewProps = ReturnType<typeof useTransactionScreen> & {
  title: string | undefined
}

export function TransactionScreenView({ title, openDrawer, ...list }: TransactionScreenViewProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <TransactionList {...list} />
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.secondary } })
