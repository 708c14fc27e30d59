// A share that brings back a killed Pelmora from Recents must not be lost. With the task
// kept but the process gone, Android creates the singleTask main activity again from the
// task's launcher intent and hands the share to onNewIntent just before onResume, while
// React has no context yet:
// - expo-share-intent keeps only the intent the activity was created with, when it has a
//   type (ExpoShareIntentReactActivityLifecycleListener.kt), here the launcher's, which has
//   none;
// - its module's OnNewIntent never runs: ReactHostImpl.onNewIntent (runtime/ReactHostImpl.kt)
//   drops an intent while there is no React context, and expo's ReactActivityDelegateWrapper
//   does not pass it on before the app has loaded.
// So the main activity keeps such an intent where the share module keeps its start intent
// (ExpoShareIntentSingleton), and the app's first getShareIntent hands it out as a share
// that started the app. An intent that React can take already goes its usual way and is
// not kept, so it is never handed out twice.
const { withMainActivity } = require('expo/config-plugins');

const { addImports, editKotlin } = require('./kotlinSource');

const KEEPER_IMPORTS = [
  'import android.content.Intent',
  'import expo.modules.shareintent.ExpoShareIntentSingleton',
];

/** The Kotlin that keeps an early share, as the activity's own onNewIntent. */
const KEEPER = `  /**
   * A share that arrives before React can take it (Android relaunching the app from Recents
   * after its process was killed) is kept for the share module's first getShareIntent,
   * which then hands it out like the share that started the app.
   */
  override fun onNewIntent(intent: Intent) {
    if (intent.type != null && reactDelegate?.currentReactContext == null) {
      ExpoShareIntentSingleton.intent = intent
      ExpoShareIntentSingleton.isPending = true
    }
    super.onNewIntent(intent)
  }

`;

/** MainActivity.kt with the early-share keeper, added once. */
function keepEarlyShares(source) {
  if (source.includes('ExpoShareIntentSingleton.intent = intent')) return source;
  if (/override fun onNewIntent\(/.test(source)) {
    throw new Error('MainActivity.kt has an onNewIntent of its own: keep early shares in it');
  }
  const withImports = addImports(source, KEEPER_IMPORTS);
  const classStart = /class MainActivity : ReactActivity\(\) \{\n/;
  if (!classStart.test(withImports)) {
    throw new Error('MainActivity.kt has no `class MainActivity : ReactActivity()` to extend');
  }
  return withImports.replace(classStart, (whole) => `${whole}${KEEPER}`);
}

function withEarlyShareKept(config) {
  return withMainActivity(
    config,
    editKotlin('withEarlyShareKept', 'MainActivity', keepEarlyShares),
  );
}

module.exports = withEarlyShareKept;
Object.assign(module.exports, { keepEarlyShares });
