import { useCallback, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { api, useMessagesQuery, useNewsQuery, usePayeeQuery } from '@/api/endpoints'
import { useOpenDrawer } from '@/app/navigateTo'
import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { HeaderHome } from '@/components/HeaderHome'
import { ScreenContainer } from '@/components/ScreenContainer'
import { heightPercentageToDP, widthPercentageToDP } from '@/components/sizing'
import { BoldText } from '@/components/Text'
import { showAlert } from '@/platform/alert'
import { UPI } from '@/platform/upi'
import { useAppSelector, useAppStore } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import { AMOUNT_MAX_LENGTH, amountText, nextTopUpAmount } from './amountField'
import { sendTopUp } from './pendingTopUps'
import { runTopUp } from './topUpFlow'
import { decideTopUp } from './walletChecks'

const log = (line: string) => console.log(line)

function useAddCash() {
  const store = useAppStore()
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  // Started in this order when the screen first shows; none waits for another.
  const news = useNewsQuery()
  const payee = usePayeeQuery()
  const message = useMessagesQuery()
  const [amount, setAmount] = useState<number>()
  // A payment and its top-up request run to their end before another may start: two presses
  // would otherwise open two payments for one intended top-up.
  const underWay = useRef(false)

  // An accepted top-up changes the wallet's list (its pending row) and, once approved, the balance.
  const sendTopUpAndRefresh = useCallback(
    async (topUp: Parameters<typeof sendTopUp>[0]) => {
      const outcome = await sendTopUp(topUp)
      if (outcome.kind === 'accepted') {
        store.dispatch(api.util.invalidateTags(['Wallet', 'Transactions']))
      }
      return outcome
    },
    [store],
  )

  const onAddMoney = useCallback(() => {
    if (underWay.current) return
    const state = store.getState()
    const player = selectUserDetail(state)
    const walletId = selectCoinDetail(state)?.wallet_id
    const decision = decideTopUp({
      amount,
      minAddMoney: message.data?.min_add_money,
      payeeAddress: payee.data?.upi_id,
      walletId,
    })
    if (decision.kind === 'alert') {
      showAlert(decision.title, decision.message, [{ text: 'OK' }])
      return
    }
    if (decision.kind === 'nothing' || !payee.data || typeof walletId !== 'string') return
    underWay.current = true
    void runTopUp(
      {
        amount: decision.amount,
        payee: payee.data,
        player: {
          user_id: player?.user_id ?? '',
          phone_number: player?.phone_number ?? '',
          name: player?.name ?? '',
        },
        walletId,
      },
      { openLink: UPI.openLink, sendTopUp: sendTopUpAndRefresh, showAlert, log },
    ).finally(() => {
      underWay.current = false
    })
  }, [amount, message.data, payee.data, sendTopUpAndRefresh, store])

  return {
    name,
    amountText: amountText(amount),
    onAmountChange: useCallback((text: string) => setAmount((a) => nextTopUpAmount(text, a)), []),
    onAddMoney,
    note: ` ${news.data?.add_money_msg ?? ''}`,
    openDrawer: useOpenDrawer(),
  }
}

export function AddCash() {
  return <AddCashView {...useAddCash()} />
}

export type AddCashViewProps = ReturnType<typeof useAddCash>

export function AddCashView(props: AddCashViewProps) {
  return (
    <View style={styles.screen}>
      <HeaderHome title={props.name} openDrawer={props.openDrawer} />
      <ScreenContainer contentContainerStyle={styles.content}>
        <DefaultInput
          label="Enter Amount"
          value={props.amountText}
          onChangeText={props.onAmountChange}
          keyboardType="number-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          testID="add-amount"
        />
        <ActionButton
          title="ADD MONEY"
          mode="outlined"
          color={colors.white}
          buttonStyle={styles.button}
          onPressed={props.onAddMoney}
          testID="add-money"
        />
        <BoldText title={props.note} style={styles.note} testID="add-money-note" />
      </ScreenContainer>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  content: { padding: widthPercentageToDP(5), gap: heightPercentageToDP(2.5) },
  button: { backgroundColor: colors.reject, borderColor: colors.white, paddingVertical: 4 },
  note: { color: colors.pending },
})
