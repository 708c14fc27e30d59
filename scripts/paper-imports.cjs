// Where each of react-native-paper's exports lives, for its Babel plugin (babel.config.js):
// the package's own table, plus the dark theme the app's theme builds on, which the table
// leaves out.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
