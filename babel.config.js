// Expo's own preset. In release builds, named imports from react-native-paper become
// imports of each component's own file: the package's index would bring in, and run at
// start, every component it has.
module.exports = function config(api) {
  api.cache(true);
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./scripts/paper-imports.cjs') },
  ];
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: [paperImports] } },
  };
};
