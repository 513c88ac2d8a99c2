// Paper's own map of its exports to their modules, for its import-rewriting Babel plugin, plus the
// one export the app uses that the map leaves out (which would bring back Paper's whole index).
const paper = require('react-native-paper/lib/mappings.json')

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
}
