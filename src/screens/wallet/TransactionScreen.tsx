import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import type { TransactionRecord } from '@/api/types'
import { useOpenDrawer } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { HeaderHome } from '@/components/HeaderHome'
import { useScreenLoad } from '@/screens/shared/useScreenLoad'

import { useSessionStore } from './loadWalletSummary'
import { TransactionList } from './TransactionList'
import type { TransactionPath } from './walletLoads'
import { loadTransactions, storedWalletId } from './walletLoads'

/** A list of the wallet's transactions from `path`: loaded on first show and once per pull. */
export function useTransactionScreen(path: TransactionPath) {
  const store = useSessionStore()
  const load = useCallback(() => loadTransactions(path, storedWalletId(store)), [path, store])
  const list = useScreenLoad<TransactionRecord[]>({ initial: [], load, loadOnPull: true })
  return {
    rows: list.data,
    refreshing: list.refreshing,
    onRefresh: list.onRefresh,
    openDrawer: useOpenDrawer(),
  }
}

export type TransactionScreenViewProps = ReturnType<typeof useTransactionScreen> & {
  title: string | undefined
}

export function TransactionScreenView({ title, openDrawer, ...list }: TransactionScreenViewProps) {
  return (
    <View style={styles.screen}>
      <HeaderHome title={title} openDrawer={openDrawer} />
      <TransactionList {...list} />
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.secondary } })
