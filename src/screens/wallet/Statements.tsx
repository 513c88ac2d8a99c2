/*
 * Draws the wallet's statement list under the signed-in user's name, passing undefined while no
 * user detail is stored.
 */
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import { TransactionScreenView, useTransactionScreen } from './TransactionScreen'

export function Statements() {
  const name = useAppSelector((s) => selectUserDetail(s)?.name)
  const screen = useTransactionScreen('statement')
  return <TransactionScreenView title={name} {...screen} />
}
