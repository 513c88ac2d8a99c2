// zod's `locales` namespace, cut to the one language the app's messages use. zod re-exports every
// locale it has (some 270 KiB of code); the app sets no locale, so English is all that is read.
export { default as en } from 'zod/v4/locales/en.js'
