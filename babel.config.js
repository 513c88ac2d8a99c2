// Expo's preset, and Paper's import rewriting: `import { Button } from 'react-native-paper'` then
// brings in Button's own module instead of Paper's index with every component it has, so the
// widgets that only signed-in screens draw stay out of the first chunk of the web export. Unit
// tests keep the plain imports (their mocks of Paper name the package).
module.exports = function babelConfig(api) {
  const testing = api.env('test')
  return {
    presets: ['babel-preset-expo'],
    plugins: testing
      ? []
      : [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./plugins/metro/paperMappings') },
          ],
        ],
  }
}
