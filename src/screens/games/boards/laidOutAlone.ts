import type { TextStyle } from 'react-native'
import { Platform } from 'react-native'

// In the browser a keystroke in one field makes the engine lay out every box up to the page's root,
// unless a box on the way promises that nothing inside it changes its size ("contain"). The engine
// honours the promise only on a box that is not a flex item, and every react-native-web view is a
// flex box; so the box around such a promise is made a plain block. react-native-web passes style
// values it does not know straight to the page, so both can be written here.
const web = (css: Record<string, string>) => (Platform.OS === 'web' ? (css as TextStyle) : {})

/** Web: the box is laid out on its own; its width and height must be given. Native: nothing. */
export const laidOutAlone: TextStyle = web({ contain: 'size layout style' })

/** Web: a plain block box (its children are no flex items), full width in one. Native: nothing. */
export const blockFlow: TextStyle = web({ display: 'block' })
