import { registerRootComponent } from 'expo'

import { App } from './src/app/App'

// Registers under "main" for Expo; the native projects name the component "Kavelo" through app.json.
registerRootComponent(App)
