// On the phone the bundle is evaluated at once; the start reads the stored session when App mounts.
import type { StoredTexts } from '@/store/storedSession'
import { readStoredTexts } from '@/store/storedSession'

export function takeStoredTexts(): Promise<StoredTexts> {
  return readStoredTexts()
}
