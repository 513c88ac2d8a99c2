import { useCallback, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { ApiClient } from '@/api/ApiClient'
import { firstListed, readMessage, readNews, readUpiPayee } from '@/api/records'
import type { MessageRecord, NewsRecord, UpiPayeeRecord } from '@/api/types'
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
import { useScreenLoad } from '@/screens/shared/useScreenLoad'
import { useAppSelector } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import { AMOUNT_MAX_LENGTH, amountText, nextTopUpAmount } from './amountField'
import { useSessionStore } from './loadWalletSummary'
import { sendTopUp } from './pendingTopUps'
import { runTopUp } from './topUpFlow'
import { decideTopUp } from './walletChecks'

const loadNews = async () => readNews(firstListed(await ApiClient.get('/news/getNewsList')))
const loadPayee = async () =>
  readUpiPayee(firstListed(await ApiClient.get('/upi/getOnlyActiveUpiId')))
const loadMessage = async () =>
  readMessage(firstListed(await ApiClient.get('/messages/getMessageList')))

const log = (line: string) => console.log(line)

function useAddCash() {
  const store = useSessionStore()
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  // Started in this order when the screen first shows; none waits for another.
  const news = useScreenLoad<NewsRecord | undefined>({ initial: undefined, load: loadNews })
  const payee = useScreenLoad<UpiPayeeRecord | undefined>({ initial: undefined, load: loadPayee })
  const message = useScreenLoad<MessageRecord | undefined>({
    initial: undefined,
    load: loadMessage,
  })
  const [amount, setAmount] = useState<number>()
  // A payment and its top-up request run to their end before another may start: two presses
  // would otherwise open two payments for one intended top-up.
  const underWay = useRef(false)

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
      { openLink: UPI.openLink, sendTopUp, showAlert, log },
    ).finally(() => {
      underWay.current = false
    })
  }, [amount, message.data, payee.data, store])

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
