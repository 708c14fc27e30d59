// What the app's plugins write into the Kotlin sources the Android template makes
// (MainActivity.kt, MainApplication.kt): imports, and lines run first thing in
// MainApplication.onCreate.

/** `source` with each of `imports` that it lacks added below its package line. */
function addImports(source, imports) {
  const missing = imports.filter((line) => !source.includes(`${line}\n`));
  return missing.length
    ? source.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`)
    : source;
}

/** `source` (MainApplication.kt) with `lines` run in onCreate right after super.onCreate(). */
function addAtApplicationStart(source, lines) {
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate() to extend');
  }
  return source.replace(
    onCreate,
    (whole, indent) => `${whole}${lines.map((line) => `${indent}${line}\n`).join('')}`,
  );
}

/**
 * A mod (withMainActivity, withMainApplication) that passes the Kotlin source through
 * `edit`, refusing a Java one, which `plugin` does not know how to extend.
 */
function editKotlin(plugin, file, edit) {
  return (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`${plugin} extends a Kotlin ${file} only`);
    }
    mod.modResults.contents = edit(mod.modResults.contents);
    return mod;
  };
}

module.exports = { addImports, addAtApplicationStart, editKotlin };
