// Expo's Metro set-up, with two substitutions that only make the bundles smaller.
const path = require('node:path')

const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const modules = path.join(__dirname, 'node_modules')

// Resolved file → the file to bundle instead.
const substitutes = new Map([
  // zod ships every language's error messages behind one namespace; the app reads English only.
  [
    path.join(modules, 'zod/v4/locales/index.js'),
    path.join(__dirname, 'plugins/metro/zodLocalesEnglish.js'),
  ],
])
// On the web, RTK Query is reached once through the package's `exports` (its browser build) and
// once through a sub-folder's package.json (its legacy build): the same code twice. Keep one.
const webSubstitutes = new Map([
  [
    path.join(modules, '@reduxjs/toolkit/dist/query/rtk-query.legacy-esm.js'),
    path.join(modules, '@reduxjs/toolkit/dist/query/rtk-query.browser.mjs'),
  ],
  [
    path.join(modules, '@reduxjs/toolkit/dist/query/react/rtk-query-react.legacy-esm.js'),
    path.join(modules, '@reduxjs/toolkit/dist/query/react/rtk-query-react.browser.mjs'),
  ],
])

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform)
  if (resolved.type !== 'sourceFile') return resolved
  const swap =
    substitutes.get(resolved.filePath) ??
    (platform === 'web' ? webSubstitutes.get(resolved.filePath) : undefined)
  return swap ? { type: 'sourceFile', filePath: swap } : resolved
}

module.exports = config
