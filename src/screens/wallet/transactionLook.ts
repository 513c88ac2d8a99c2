import type { TransactionRecord } from '@/api/types'
import type { imageUrls } from '@/components/images'
import { formatDayMonth, formatTimeOfDay } from '@/lib/dates'
import { formatMoney } from '@/lib/money'

export type TransactionLook = {
  mode: string
  date: string
  time: string
  /** The sign, one space, the amount with two decimals. */
  amount: string
  status: string
  color: 'approve' | 'reject' | 'pendingDeep'
  image: keyof Pick<typeof imageUrls, 'approvedImg' | 'rejectedImg' | 'pendingImg'>
  /** The operator's reason, on a refused request only: empty otherwise. */
  reason: string
}

function signOf(type: string): string {
  if (type === 'debit') return '-'
  if (type === 'credit') return '+'
  return ''
}

function stateOf(status: string): Pick<TransactionLook, 'color' | 'image'> {
  if (status === 'rejected') return { color: 'reject', image: 'rejectedImg' }
  if (status === 'approved') return { color: 'approve', image: 'approvedImg' }
  return { color: 'pendingDeep', image: 'pendingImg' }
}

/** What one row of a wallet, statement or commission list shows. */
export function describeTransaction(t: TransactionRecord): TransactionLook {
  const mode = t.transaction_mode
  return {
    mode: mode.charAt(0).toUpperCase() + mode.slice(1),
    date: formatDayMonth(t.createdAt),
    time: formatTimeOfDay(t.createdAt),
    amount: `${signOf(t.transaction_type)} ${formatMoney(t.amount)}`,
    status: t.transaction_status,
    ...stateOf(t.transaction_status),
    // A player whose money did not arrive (or came back) reads why; a note on any other row is not theirs.
    reason: t.transaction_status === 'rejected' ? (t.note ?? '').trim() : '',
  }
}

/** The list key of the row at `index`: "account-", the position, then the digit 1. */
export const transactionKey = (_: TransactionRecord, index: number) => `account-${index}1`
