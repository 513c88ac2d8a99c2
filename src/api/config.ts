import Constants from 'expo-constants'

// Native builds: the build-time setting first; a dev build without it asks the app config, and
// an emulator reaches the machine it runs on at 10.0.2.2.
const DEV_MACHINE_URL = 'http://10.0.2.2:4000/api/'

function fromAppConfig(): string {
  const extra: unknown = Constants.expoConfig?.extra
  const configured =
    typeof extra === 'object' && extra !== null
      ? (extra as { apiBaseUrl?: unknown }).apiBaseUrl
      : undefined
  return typeof configured === 'string' && configured !== '' ? configured : DEV_MACHINE_URL
}

// Written out in full: Expo inlines EXPO_PUBLIC_ variables only where the member is named literally.
const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL

/** The server's base URL, ending in "/api/"; every request path is resolved under it. */
export const baseURL: string = fromEnv ? fromEnv : fromAppConfig()
