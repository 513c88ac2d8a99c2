// One top-up attempt after the checks have passed: pay through a UPI app, then ask the server to
// credit what was paid.
import type { AlertButton } from '@/platform/alert'

import type { PendingTopUp } from './pendingTopUps'
import { localReference } from './pendingTopUps'
import { buildPaymentLink, paymentReference, readPaymentStatus } from './upiPayment'

export type TopUpAttempt = {
  amount: number
  payee: { upi_id: string; upi_name: string }
  player: { user_id: string; phone_number: string; name: string }
  walletId: string
}

export type TopUpDeps = {
  openLink(url: string): Promise<string>
  /** Keeps the paid top-up until the server accepts it; true once accepted. */
  sendTopUp(topUp: PendingTopUp): Promise<boolean>
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void
  log(line: string): void
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Resolves once the attempt has ended, whichever way. A payment app that fails, gives no reply or
 * no status ends it with an "ERROR : " log line; any status but "Success"/"SUCCESS" ends it quietly.
 */
export async function runTopUp(attempt: TopUpAttempt, deps: TopUpDeps): Promise<void> {
  const link = buildPaymentLink({
    payeeAddress: attempt.payee.upi_id,
    payeeName: attempt.payee.upi_name,
    phone: attempt.player.phone_number,
    name: attempt.player.name,
    amount: attempt.amount,
  })
  let reply: string
  try {
    reply = await deps.openLink(link)
  } catch (e) {
    deps.log(`ERROR : ${describe(e)}`)
    return
  }
  if (typeof reply !== 'string' || reply === '') {
    deps.log('ERROR : the payment app gave no reply')
    return
  }
  const outcome = readPaymentStatus(reply)
  if (outcome.kind === 'no-status') {
    deps.log('ERROR : the payment app reply has no Status')
    return
  }
  if (outcome.kind === 'not-paid') return

  const accepted = await deps.sendTopUp({
    user_id: attempt.player.user_id,
    wallet_id: attempt.walletId,
    amount: attempt.amount,
    reference: paymentReference(reply) || localReference(),
  })
  // A refused request has shown the transport's toast; the paid top-up stays kept for a resend.
  if (accepted) {
    deps.showAlert('Request Sent Sucessfully', 'Add Money Request Sent Successfully', [
      { text: 'OK' },
    ])
  }
}
