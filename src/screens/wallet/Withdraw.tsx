import { Placeholder } from '@/components/Placeholder'

export function Withdraw() {
  return <Placeholder title="Withdraw" />
}
