// The browser's first steps, started while the rest of the first script is still being evaluated:
// reading the stored session (IndexedDB and WebCrypto answer from outside the page's thread) and
// fetching the faces the first Login draws. Imported first by the entry, so they overlap the evaluation.
import * as Font from 'expo-font'

import { firstLoginFonts } from '@/components/fonts'
import type { StoredTexts } from '@/store/storedSession'
import { readStoredTexts } from '@/store/storedSession'

let early: Promise<StoredTexts> | undefined = readStoredTexts()
// App's wait for the faces joins this load.
Font.loadAsync(firstLoginFonts).catch(() => undefined)

/** The stored texts: the early read for the first start of the page, a fresh read after that. */
export function takeStoredTexts(): Promise<StoredTexts> {
  const texts = early ?? readStoredTexts()
  early = undefined
  return texts
}
