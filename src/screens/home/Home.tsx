import { Placeholder } from '@/components/Placeholder'

export function Home() {
  return <Placeholder title="Home" />
}
