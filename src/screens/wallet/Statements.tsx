import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import { TransactionScreenView, useTransactionScreen } from './TransactionScreen'

export function Statements() {
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  const screen = useTransactionScreen('transaction/getTransactionHistory/')
  return <TransactionScreenView title={name} {...screen} />
}
