import { HeaderHome } from '@/components/HeaderHome'
import { useAppSelector } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

export type ScreenHeaderProps = {
  title: string | undefined
  openDrawer?: () => void
  onBackPress?: () => void
  /** The betting screen leaves out the phone line. */
  showPhone?: boolean
}

/**
 * `HeaderHome` with the signed-in player's phone number and wallet balance from the session store:
 * the balance follows every new wallet summary at once.
 */
export function ScreenHeader({ showPhone = true, ...bar }: ScreenHeaderProps) {
  const amount = useAppSelector((s) => selectCoinDetail(s)?.amount)
  const phone = useAppSelector((s) => selectUserDetail(s)?.phone_number)
  return <HeaderHome {...bar} amount={amount} phoneLine={showPhone ? (phone ?? '') : undefined} />
}
