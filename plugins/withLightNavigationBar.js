// The app is dark on every phone, so the navigation bar's buttons must be light and no
// scrim may be drawn over the tab bar. React Native's edge-to-edge set-up (enableEdgeToEdge
// in WindowUtil.kt) decides both when the activity is created:
// - on Android 10 and later it keeps the theme's light or dark buttons only when the
//   theme turns enforceNavigationBarContrast off; otherwise it draws the contrast scrim
//   and picks the buttons from the phone's own light or dark mode;
// - on Android 8 and 9 it picks the buttons (and a white or dark bar) from the context's
//   dark mode, which expo-system-ui sets only later, in its activity listener
//   (SystemUIReactActivityLifecycleListener.kt): a phone in light mode got dark buttons.
// So the theme asks for light buttons without the scrim, and the application turns the
// dark mode on as it starts, before any activity exists.
const { withAndroidStyles, withMainApplication } = require('expo/config-plugins');

const { addAtApplicationStart, addImports, editKotlin } = require('./kotlinSource');

const THEME_ITEMS = [
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
];

const NIGHT_MODE_IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const NIGHT_MODE_CALL = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)';

/** Sets the light buttons and no contrast scrim on the app's theme, once. */
function setNavigationBarTheme(styles) {
  const theme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  if (!theme) throw new Error('styles.xml has no AppTheme to set the navigation bar on');
  const names = new Set(THEME_ITEMS.map((item) => item.name));
  theme.item = [
    ...(theme.item ?? []).filter((item) => !names.has(item.$.name)),
    ...THEME_ITEMS.map(({ name, value, targetApi }) => ({
      $: { name, 'tools:targetApi': targetApi },
      _: value,
    })),
  ];
  return styles;
}

/** Turns the dark mode on first thing in MainApplication.onCreate (Kotlin), once. */
function setNightModeAtStart(source) {
  if (source.includes(NIGHT_MODE_CALL)) return source;
  return addAtApplicationStart(addImports(source, [NIGHT_MODE_IMPORT]), [
    '// Dark before the first window: the system bars are set up from it.',
    NIGHT_MODE_CALL,
  ]);
}

function withLightNavigationBar(config) {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = setNavigationBarTheme(mod.modResults);
    return mod;
  });
  return withMainApplication(
    config,
    editKotlin('withLightNavigationBar', 'MainApplication', setNightModeAtStart),
  );
}

module.exports = withLightNavigationBar;
Object.assign(module.exports, {
  setNavigationBarTheme,
  setNightModeAtStart,
  NIGHT_MODE_CALL,
  THEME_ITEMS,
});
