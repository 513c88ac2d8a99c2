import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular'
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic'
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium'
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold'
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold'
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold'
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular'
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold'

export type FontName = keyof typeof fontFiles

// Styles name fonts as "Family-Weight"; this maps each such name to its file. Only the weights in
// use are imported one by one, so the other weights of the families stay out of the bundle.
export const fontFiles = {
  'Montserrat-Bold': Montserrat_700Bold,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-Italic': Montserrat_400Regular_Italic,
  'Raleway-Bold': Raleway_700Bold,
  'Raleway-Regular': Raleway_400Regular,
  // The Hindi headings: a machine without a Devanagari font of its own would draw them as boxes.
  // The face has the Latin letters too, so a heading that mixes both reads as one.
  'NotoSansDevanagari-Bold': NotoSansDevanagari_700Bold,
}

/**
 * The faces the first Login draws (its button's title, its fields' messages): a signed-out start
 * in the browser waits for these alone, and fetches the rest after its first frame.
 */
export const firstLoginFonts = {
  'Raleway-Regular': fontFiles['Raleway-Regular'],
  'Montserrat-Regular': fontFiles['Montserrat-Regular'],
}

/** The face for texts that carry Hindi (Devanagari), alone or beside Latin letters. */
export const DEVANAGARI_FONT: FontName = 'NotoSansDevanagari-Bold'
