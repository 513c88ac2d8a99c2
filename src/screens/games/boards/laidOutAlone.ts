import type { ViewStyle } from 'react-native'
import { Platform } from 'react-native'

// In the browser a keystroke in one field makes the engine lay out every box up to the page's root
// before it can hand the text on, unless a box on the way promises that nothing inside it changes
// its size. react-native-web passes style keys it does not know straight to the page, so the promise
// can be written here; it needs a box whose width and height are set, never read from its content.
const promise: Record<string, string> = { contain: 'size layout style' }

/** Web: the box is laid out on its own (its width and height must be given). Native: nothing. */
export const laidOutAlone: ViewStyle = Platform.OS === 'web' ? (promise as ViewStyle) : {}
