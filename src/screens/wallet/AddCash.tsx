import { Placeholder } from '@/components/Placeholder'

export function AddCash() {
  return <Placeholder title="AddCash" />
}
