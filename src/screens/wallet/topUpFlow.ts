// One top-up attempt after the checks have passed: pay through a UPI app, then ask the server to
// credit what was paid. Every way it can end is told to the player.
import type { AlertButton } from '@/platform/alert'
import { upiFailureReason } from '@/platform/upi'

import type { PendingTopUp, SendOutcome, UpiStatus } from './pendingTopUps'
import { localReference } from './pendingTopUps'
import { topUpTexts } from './topUpTexts'
import { buildPaymentLink, paymentReference, readPaymentStatus } from './upiPayment'

export type TopUpAttempt = {
  amount: number
  payee: { upi_id: string; upi_name: string }
  player: { user_id: string; phone_number: string; name: string }
  walletId: string
}

export type TopUpDeps = {
  openLink(url: string): Promise<string>
  /** Keeps the paid top-up until the server has answered it for good. */
  sendTopUp(topUp: PendingTopUp): Promise<SendOutcome>
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void
  log(line: string): void
  now?: () => number
}

/** How the attempt ended: what was asked of the server, if anything. */
export type TopUpResult =
  { kind: 'not-paid' } | { kind: 'sent'; upiStatus: UpiStatus; outcome: SendOutcome }

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Resolves once the attempt has ended, whichever way. A success or a submitted/pending payment is
 * kept and sent (a pending one marked so); anything else sends nothing and says that nothing was
 * paid. A payment app that fails, gives no reply or no status also leaves an "ERROR : " log line.
 */
export async function runTopUp(attempt: TopUpAttempt, deps: TopUpDeps): Promise<TopUpResult> {
  const ok = [{ text: 'OK' }]
  const tell = (notice: { title: string; message: string }) =>
    deps.showAlert(notice.title, notice.message, ok)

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
    tell(topUpTexts.notPaid(upiFailureReason(e)))
    return { kind: 'not-paid' }
  }
  if (typeof reply !== 'string' || reply.trim() === '') {
    deps.log('ERROR : the payment app gave no reply')
    tell(topUpTexts.notPaid('no-reply'))
    return { kind: 'not-paid' }
  }
  const payment = readPaymentStatus(reply)
  if (payment.kind === 'no-status') {
    deps.log('ERROR : the payment app reply has no Status')
    tell(topUpTexts.noStatus())
    return { kind: 'not-paid' }
  }
  if (payment.kind === 'not-paid') {
    tell(topUpTexts.notPaidStatus(payment.status))
    return { kind: 'not-paid' }
  }

  const upiStatus: UpiStatus = payment.kind === 'paid' ? 'success' : 'pending'
  const topUp: PendingTopUp = {
    user_id: attempt.player.user_id,
    wallet_id: attempt.walletId,
    amount: attempt.amount,
    reference: paymentReference(reply) || localReference(),
    upi_status: upiStatus,
    paid_at: (deps.now ?? Date.now)(),
  }
  const outcome = await deps.sendTopUp(topUp)
  // The transport's toast has already given the server's reason or the fault; these say what
  // became of the money.
  switch (outcome.kind) {
    case 'accepted':
      if (upiStatus === 'success') {
        deps.showAlert('Request Sent Sucessfully', 'Add Money Request Sent Successfully', ok)
      } else {
        tell(topUpTexts.processing(attempt.amount))
      }
      break
    case 'kept':
      tell(topUpTexts.kept(attempt.amount))
      break
    case 'refused':
      tell(topUpTexts.refused(topUp, outcome.reason))
      break
  }
  return { kind: 'sent', upiStatus, outcome }
}
