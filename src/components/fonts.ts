import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular'
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic'
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium'
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold'
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold'
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular'
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold'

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
}

export type FontName = keyof typeof fontFiles
