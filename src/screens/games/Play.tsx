import { Placeholder } from '@/components/Placeholder'

export function Play() {
  return <Placeholder title="Play" />
}
