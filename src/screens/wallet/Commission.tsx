/*
 * Shows the shared transaction screen for 'commission', titled MY COMMISSION.
 */
import { TransactionScreenView, useTransactionScreen } from './TransactionScreen'

export function Commission() {
  const screen = useTransactionScreen('commission')
  return <TransactionScreenView title="MY COMMISSION" {...screen} />
}
