// First, so that the browser starts reading the stored session and fetching the faces while the
// rest of this script is evaluated.
import './src/app/earlyStart'

import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import { App } from './src/app/App'
import { preventSplashAutoHide } from './src/platform/splash'

// The splash stays until App hides it, one second after the first screen shows.
preventSplashAutoHide()
// Expo's tooling looks for "main"; the native projects and the display name use "Kavelo".
registerRootComponent(App)
AppRegistry.registerComponent('Kavelo', () => App)
