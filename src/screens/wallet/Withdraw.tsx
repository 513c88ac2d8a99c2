import { useNavigation } from '@react-navigation/native'
import { useRef, useState } from 'react'
import type { FieldErrors } from 'react-hook-form'
import { useController } from 'react-hook-form'
import { StyleSheet, View } from 'react-native'
import { TextInput } from 'react-native-paper'

import { useMessagesQuery, useNewsQuery, useRequestMoneyMutation } from '@/api/endpoints'
import { readNumber } from '@/api/records'
import { useOpenDrawer } from '@/app/navigateTo'
import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { Loader } from '@/components/Loader'
import { widthPercentageToDP } from '@/components/sizing'
import { showAlert } from '@/platform/alert'
import { useSchemaForm } from '@/screens/shared/useSchemaForm'
import { useAppSelector, useAppStore } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import { nextWithdrawAmount, useAmountField } from './amountField'
import { WalletForm } from './parts/WalletForm'
import type { PaymentMethod, WalletLimits, WithdrawValues } from './walletChecks'
import { PAYMENT_METHODS, refusalAlert, withdrawChecks } from './walletChecks'
import { useReloadWalletSummary } from './walletSummary'

/** The request's body; the three phone members always carry the same text, spelt as on the wire. */
export function withdrawBody(r: {
  user_id: string | undefined
  /**
   * 0 is the id a summary carries when the wallet reply had no body, so it can arrive here in
   * place of a string.
   */
  wallet_id: string | 0 | undefined
  amount: number
  method: PaymentMethod
  phone: string
}) {
  return {
    user_id: r.user_id,
    wallet_id: r.wallet_id,
    amount: r.amount,
    transaction_type: 'debit',
    transaction_mode: r.method,
    googlePayNumer: r.phone,
    phonePayNumer: r.phone,
    paytmNumer: r.phone,
    role: 'candidate',
  }
}

function useWithdraw() {
  // The store is read with getState when a value is needed, so a press sees the current summary
  // without this hook subscribing to it.
  const store = useAppStore()
  const navigation = useNavigation()
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  // Started in this order when the screen first shows; none waits for another.
  const news = useNewsQuery()
  // Until this query has data, both limits are undefined in the copy a press takes.
  const message = useMessagesQuery()
  // The summary is loaded at the press, not when the screen shows.
  const reloadWallet = useReloadWalletSummary()
  const [requestMoney] = useRequestMoneyMutation()
  // What the checks of a press see: the wallet summary and the message record at the press.
  const pressed = useRef<WalletLimits>({})
  // The checks are passed as a function because the ref is still empty at first render and is
  // filled only by a press. Of the three values only phone has a default; amount and method stay
  // undefined until the player sets them.
  const form = useSchemaForm<WithdrawValues>(() => withdrawChecks(pressed.current), {
    defaultValues: { phone: selectUserDetail(store.getState())?.phone_number },
  })
  const { field: phoneField } = useController({ control: form.control, name: 'phone' })
  const { field: methodField } = useController({ control: form.control, name: 'method' })
  const [busy, setBusy] = useState(false)
  // The overlay blocks a second press once drawn; this also covers a press before it is.
  const sending = useRef(false)

  const send = ({ amount, method, phone }: WithdrawValues) => {
    // The form's values are optional while the body's are not, so these tests also narrow the
    // types for withdrawBody.
    if (sending.current || amount === undefined || method === undefined || phone === undefined) {
      return
    }
    sending.current = true
    // The user is read from the store at sending time, but the wallet id comes from the press's
    // copy, so the request names the same wallet whose balance was checked.
    const state = store.getState()
    const body = withdrawBody({
      user_id: selectUserDetail(state)?.user_id,
      wallet_id: pressed.current.walletId,
      amount,
      method,
      phone,
    })
    // The request invalidates the wallet's summary and list, so the balance and the pending row
    // show as soon as those screens show again.
    void requestMoney(body).then((reply) => {
      // A failure arrives as a reply with an error member, so both outcomes pass through here and
      // the block on further presses is lifted either way.
      sending.current = false
      setBusy(false)
      // Going back comes first, so the confirmation appears with the previous screen already
      // current. On a failure the screen and its entries stay, and no alert is shown.
      if (!('error' in reply)) {
        navigation.goBack()
        showAlert('Withdraw Money Rquest', 'Your Request is Raised Successfully', [{ text: 'OK' }])
      }
      // Whether or not the server took it, the balance shown is the one it now reports.
      void reloadWallet()
    })
  }

  const refuse = (errors: FieldErrors<WithdrawValues>) => {
    setBusy(false)
    // The limits of the press supply the numbers in the text: with a balance of 700, asking for
    // 1500 gives "Enter the amount less than to 700". When no alert comes back, only the overlay
    // is cleared.
    const shown = refusalAlert(errors, pressed.current)
    if (shown) showAlert(shown.title, shown.message, [{ text: 'OK' }])
  }

  const onWithdraw = () => {
    // Leaves before anything changes, so a press during a request neither replaces the copied
    // limits nor starts another summary load.
    if (sending.current) return
    setBusy(true)
    // The checks use the summary as it is at the press; this load's answer only updates the header.
    const summary = selectCoinDetail(store.getState())
    // With a stored balance of 700, a press for 1500 is judged against 700 even if the load below
    // brings 99999.
    pressed.current = {
      balance: readNumber(summary?.amount),
      walletId: summary?.wallet_id,
      minWithdrawMoney: message.data?.min_withdraw_money,
      maxWithdrawMoney: message.data?.max_withdraw_money,
    }
    void reloadWallet()
    // handleSubmit returns a function, hence the second call. Validation is asynchronous, so send
    // or refuse runs after onWithdraw has returned.
    void form.handleSubmit(send, refuse)()
  }

  // The amount uses the withdraw rule, so emptying it leaves 0, not undefined. The phone falls
  // back to an empty text so that its input always has a value, and the note is a lone space until
  // news text arrives.
  return {
    name,
    ...useAmountField(form.control, nextWithdrawAmount),
    phone: phoneField.value ?? '',
    onPhoneChange: phoneField.onChange as (text: string) => void,
    method: methodField.value,
    onMethod: methodField.onChange as (method: PaymentMethod) => void,
    onWithdraw,
    busy,
    note: ` ${news.data?.withdraw_money_msg ?? ''}`,
    openDrawer: useOpenDrawer(),
  }
}

export function Withdraw() {
  return <WithdrawView {...useWithdraw()} />
}

/**
 * Taken from the hook's result, so the view's props follow any change to what useWithdraw returns.
 */
export type WithdrawViewProps = ReturnType<typeof useWithdraw>

export function WithdrawView(props: WithdrawViewProps) {
  return (
    <WalletForm
      name={props.name}
      openDrawer={props.openDrawer}
      amount={{
        text: props.amountText,
        onChange: props.onAmountChange,
        icon: <TextInput.Icon icon="cash" color={colors.pending} />,
        testID: 'withdraw-amount',
      }}
      submit={{
        title: 'WITHDRAW',
        color: colors.approve,
        onPressed: props.onWithdraw,
        testID: 'withdraw-submit',
      }}
      note={{ text: props.note, color: colors.white, testID: 'withdraw-note' }}
      overlay={<Loader visible={props.busy} />}
    >
      <DefaultInput
        label="Phone"
        value={props.phone}
        onChangeText={props.onPhoneChange}
        keyboardType="number-pad"
        right={<TextInput.Icon icon="phone" color={colors.pending} />}
        testID="withdraw-phone"
      />
      <View style={styles.methods}>
        {PAYMENT_METHODS.map((m) => (
          <ActionButton
            key={m.value}
            title={m.label}
            mode="outlined"
            color={colors.white}
            buttonStyle={[
              styles.method,
              props.method === m.value && { backgroundColor: m.color, borderColor: m.color },
            ]}
            onPressed={() => props.onMethod(m.value)}
            testID={`method-${m.value}`}
          />
        ))}
      </View>
    </WalletForm>
  )
}

const styles = StyleSheet.create({
  methods: { flexDirection: 'row', justifyContent: 'space-between', gap: widthPercentageToDP(2) },
  method: { flex: 1, borderColor: colors.white },
})
