// Reanimated and Worklets have no native half under Jest; their resolver picks the JavaScript
// implementations (the drawer animates with Reanimated). Gesture Handler's binding to the Worklets
// UI runtime then has to be its JavaScript one as well. Everything else resolves as the React
// Native preset does.
const reanimatedResolver = require('react-native-reanimated/jest/resolver')
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver')

module.exports = (request, options) => {
  const next = {
    ...options,
    defaultResolver: (req, opts) =>
      reactNativeResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  }
  if (
    request.endsWith('/installUIRuntimeBindings') &&
    options.basedir.includes('react-native-gesture-handler')
  ) {
    return options.defaultResolver(`${request}.web`, options)
  }
  return reanimatedResolver(request, next)
}
