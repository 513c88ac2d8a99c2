import { Placeholder } from '@/components/Placeholder'

export function GamesTopTab() {
  return <Placeholder title="GamesTopTab" />
}
