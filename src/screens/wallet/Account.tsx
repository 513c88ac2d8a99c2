/*
 * Shows the wallet's balance, its transactions and the top-ups still kept on the phone, with
 * buttons that lead to withdrawing and adding money. useAccount gathers the data: name and balance
 * come from the store, rows from the transaction list hook, and pulls go through usePullToRefresh.
 * Account hands that result unchanged to AccountView, which draws from props alone and can
 * therefore be rendered without the store or network hooks. The summary load reaches the panel
 * through the store, not through a value returned here.
 */
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import type { TransactionRecord } from '@/api/types'
import { useOpenDrawer, useOpenRoute } from '@/app/navigateTo'
import { resendKeptTopUps } from '@/app/resendTopUps'
import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { headerBalance } from '@/components/HeaderHome'
import type { ListState } from '@/components/ListStatus'
import { Loader } from '@/components/Loader'
import { heightPercentageToDP, widthPercentageToDP } from '@/components/sizing'
import { BoldText, RegularText } from '@/components/Text'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { useAppSelector, useAppStore } from '@/store/hooks'
import type { CoinDetail } from '@/store/sessionStore'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { KeptTopUpsCard, useKeptTopUps } from './KeptTopUps'
import type { PendingTopUp } from './pendingTopUps'
import { TransactionList } from './TransactionList'
import { useTransactionList } from './walletLists'
import { useWalletSummary } from './walletSummary'

/** The balance as the panel shows it: two decimals between two spaces, or " 0 " with no amount. */
export function balanceText(coinDetail: CoinDetail | undefined): string {
  // An amount of 0 gives " 0.00 " and 1234.5 gives " 1234.50 "; a missing record passes undefined
  // on and gives " 0 ".
  return ` ${headerBalance(coinDetail?.amount)} `
}

function useAccount() {
  // Undefined while the store holds no user detail, which is why the view accepts a missing name.
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  const balance = balanceText(useAppSelector(selectCoinDetail))
  const open = useOpenRoute()
  const openDrawer = useOpenDrawer()
  const store = useAppStore()

  // Summary and list go out together; the list asks for the wallet the store holds. Only while no
  // wallet is known yet (just after sign-in) does it wait for the summary's answer.
  const wallet = useWalletSummary()
  const list = useTransactionList('statement')
  // Made anew on each render without useCallback: usePullToRefresh keeps the latest callbacks in a
  // ref, so a timer that fires a second later still calls the current one.
  const loadBoth = () => {
    void wallet.reload()
    list.refetch()
  }
  // A pull loads both at once and on each change of the refreshing flag.
  const { refreshing, onRefresh } = usePullToRefresh({
    // Runs once per pull, so the kept top-ups are sent again once, whereas loadBoth runs three
    // times: here, as the indicator turns on, and as it turns off 1000 ms later.
    onPull: () => {
      loadBoth()
      resendKeptTopUps(store)
    },
    onRefreshingChange: loadBoth,
  })

  return {
    name,
    balance,
    rows: list.rows,
    listState: list.listState,
    emptyText: list.emptyText,
    keptTopUps: useKeptTopUps(),
    loading: list.fetching,
    refreshing,
    onRefresh,
    openDrawer,
    onWithdraw: useCallback(() => open('Withdraw'), [open]),
    onAddMoney: useCallback(() => open('AddCash'), [open]),
  }
}

export function Account() {
  return <AccountView {...useAccount()} />
}

export type AccountViewProps = {
  name: string | undefined
  balance: string
  rows: readonly TransactionRecord[]
  /** Where the list stands while it has no rows, and its line when it loaded empty. */
  listState?: ListState
  emptyText?: string
  /** Paid top-ups still on the phone, shown above the transactions they will become. */
  keptTopUps: readonly PendingTopUp[]
  /**
   * Raises the busy overlay. Account passes the list's fetching flag, so a summary load on its own
   * does not show it.
   */
  loading: boolean
  refreshing: boolean
  onRefresh: () => void
  openDrawer: () => void
  onWithdraw: () => void
  onAddMoney: () => void
}

export function AccountView(props: AccountViewProps) {
  // Built apart from the list because it goes in as part of the list's header, where it stays
  // visible even when there are no rows.
  const panel = (
    <View style={styles.panel}>
      <BoldText title={props.balance} style={styles.balance} testID="wallet-balance" />
      <RegularText title="Available Balance" style={styles.caption} />
      <View style={styles.buttons}>
        <ActionButton
          title="WITHDRAW"
          mode="outlined"
          color={colors.white}
          buttonStyle={[styles.button, { backgroundColor: colors.danger }]}
          onPressed={props.onWithdraw}
        />
        <ActionButton
          title="ADD MONEY"
          mode="outlined"
          color={colors.white}
          buttonStyle={[styles.button, { backgroundColor: colors.success }]}
          onPressed={props.onAddMoney}
        />
      </View>
    </View>
  )
  return (
    <View style={styles.screen}>
      <ScreenHeader title={props.name} openDrawer={props.openDrawer} />
      <TransactionList
        rows={props.rows}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        listState={props.listState}
        emptyText={props.emptyText}
        header={
          <>
            {panel}
            <KeptTopUpsCard topUps={props.keptTopUps} />
          </>
        }
      />
      <Loader visible={props.loading} />
    </View>
  )
}

/**
 * Paddings and gaps are percentages of the screen and follow its size, while the balance text has
 * a fixed size and line height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  panel: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingVertical: heightPercentageToDP(3),
    paddingHorizontal: widthPercentageToDP(4),
  },
  balance: { fontSize: 50, lineHeight: 60, color: colors.walletBalanceColor },
  caption: { color: colors.white, marginTop: 4 },
  buttons: {
    flexDirection: 'row',
    marginTop: heightPercentageToDP(2),
    gap: widthPercentageToDP(4),
  },
  button: { minWidth: widthPercentageToDP(38), borderColor: colors.white },
})
