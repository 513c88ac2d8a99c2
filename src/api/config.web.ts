// The web build is served by the operator server itself, so without a setting it talks to /api/ on
// the page's own origin.
function sameOrigin(): string {
  const origin = globalThis.location?.origin ?? ''
  return `${origin}/api/`
}

// Written out in full: Expo inlines EXPO_PUBLIC_ variables only where the member is named literally.
const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL

/** The server's base URL, ending in "/api/"; every request path is resolved under it. */
export const baseURL: string = fromEnv ? fromEnv : sameOrigin()
