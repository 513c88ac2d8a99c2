// Android 11+ hides other apps unless the manifest declares which intents we ask about: without these
// entries no UPI payment app and no chat app can be found to open our links.
const { withAndroidManifest } = require('expo/config-plugins')

const SCHEMES = ['upi', 'whatsapp']

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest
    const queries = manifest.queries?.[0] ?? {}
    const intents = queries.intent ?? []
    for (const scheme of SCHEMES) {
      const present = intents.some((intent) =>
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
      )
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })
      }
    }
    queries.intent = intents
    manifest.queries = [queries]
    return cfg
  })
}

module.exports = withAndroidQueries
