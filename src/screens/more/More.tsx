import { Placeholder } from '@/components/Placeholder'

export function More() {
  return <Placeholder title="More" />
}
