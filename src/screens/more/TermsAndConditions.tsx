import { Placeholder } from '@/components/Placeholder'

export function TermsAndConditions() {
  return <Placeholder title="TermsAndConditions" />
}
