import { TransactionScreenView, useTransactionScreen } from './TransactionScreen'

export function Commission() {
  const screen = useTransactionScreen('transaction/getCommissionHistory/')
  return <TransactionScreenView title="MY COMMISSION" {...screen} />
}
