/*
 * Lets a player add money to the wallet by a UPI payment followed by a top-up request to the
 * server. A press copies the current limits into a ref, validates the form against that copy, and
 * ends in either `pay` or `refuse`. `pay` hands the amount, payee, player and wallet to
 * `runTopUp`, with the link opener, request sender and alert passed in as functions. A second ref
 * marks a payment in progress and turns further presses away. The hook holds this logic, and the
 * view draws what the hook returns.
 */
import { useCallback, useRef } from 'react'
import type { FieldErrors } from 'react-hook-form'

import { api, useMessagesQuery, useNewsQuery, usePayeeQuery } from '@/api/endpoints'
import { useOpenDrawer } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { showAlert } from '@/platform/alert'
import { UPI } from '@/platform/upi'
import { useSchemaForm } from '@/screens/shared/useSchemaForm'
import { useAppSelector, useAppStore } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import { nextTopUpAmount, useAmountField } from './amountField'
import { WalletForm } from './parts/WalletForm'
import { sendTopUp } from './pendingTopUps'
import { runTopUp } from './topUpFlow'
import type { TopUpValues, WalletLimits } from './walletChecks'
import { refusalAlert, topUpChecks } from './walletChecks'

const log = (line: string) => console.log(line)

function useAddCash() {
  const store = useAppStore()
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  // Started in this order when the screen first shows; none waits for another.
  const news = useNewsQuery()
  const payee = usePayeeQuery()
  const message = useMessagesQuery()
  // What the checks of a press see: the records and the wallet summary as they are at the press.
  const pressed = useRef<WalletLimits>({})
  const form = useSchemaForm<TopUpValues>(() => topUpChecks(pressed.current), {
    defaultValues: {},
  })
  // A payment and its top-up request run to their end before another may start: two presses
  // would otherwise open two payments for one intended top-up.
  const underWay = useRef(false)

  // An accepted top-up changes the wallet's list (its pending row) and, once approved, the balance.
  const sendTopUpAndRefresh = useCallback(
    async (topUp: Parameters<typeof sendTopUp>[0]) => {
      const outcome = await sendTopUp(topUp)
      // Any other outcome leaves the cached wallet data alone; either way the outcome goes back to
      // `runTopUp` unchanged.
      if (outcome.kind === 'accepted') {
        store.dispatch(api.util.invalidateTags(['Wallet', 'Transactions']))
      }
      return outcome
    },
    [store],
  )

  const pay = ({ amount }: TopUpValues) => {
    const payeeRecord = payee.data
    const { walletId } = pressed.current
    // `handleSubmit` validates asynchronously, so two quick presses can both get past the guard in
    // `onAddMoney`. Testing the flag again here, with no await before it is set below, lets just
    // one of them through. A missing amount, payee record or wallet id ends the press silently.
    if (underWay.current || !amount || !payeeRecord || typeof walletId !== 'string') return
    const player = selectUserDetail(store.getState())
    underWay.current = true
    void runTopUp(
      {
        amount,
        payee: payeeRecord,
        player: {
          user_id: player?.user_id ?? '',
          phone_number: player?.phone_number ?? '',
          name: player?.name ?? '',
        },
        walletId,
      },
      { openLink: UPI.openLink, sendTopUp: sendTopUpAndRefresh, showAlert, log },
    ).finally(() => {
      // Runs whether the flow resolves or rejects; otherwise one failed payment would block the
      // button for as long as the screen stays mounted.
      underWay.current = false
    })
  }

  const refuse = (errors: FieldErrors<TopUpValues>) => {
    const shown = refusalAlert(errors, pressed.current)
    if (shown) showAlert(shown.title, shown.message, [{ text: 'OK' }])
  }

  const onAddMoney = () => {
    if (underWay.current) return
    // Must be filled before `handleSubmit`, because the checks, `pay` and `refuse` read this ref.
    // A query that has not loaded leaves its members undefined.
    pressed.current = {
      minAddMoney: message.data?.min_add_money,
      maxAddMoney: message.data?.max_add_money,
      payeeAddress: payee.data?.upi_id,
      walletId: selectCoinDetail(store.getState())?.wallet_id,
    }
    void form.handleSubmit(pay, refuse)()
  }

  return {
    name,
    ...useAmountField(form.control, nextTopUpAmount),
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
    <WalletForm
      name={props.name}
      openDrawer={props.openDrawer}
      amount={{ text: props.amountText, onChange: props.onAmountChange, testID: 'add-amount' }}
      submit={{
        title: 'ADD MONEY',
        color: colors.reject,
        onPressed: props.onAddMoney,
        testID: 'add-money',
      }}
      note={{ text: props.note, color: colors.pending, testID: 'add-money-note' }}
    />
  )
}
