import { Placeholder } from '@/components/Placeholder'

export function RatingScreen() {
  return <Placeholder title="RatingScreen" />
}
