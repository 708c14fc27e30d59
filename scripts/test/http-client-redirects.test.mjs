/*
 * Tests a plugin that edits MainApplication.kt and the check that judges the result, each against
 * the other. The check must refuse the template, accept what the plugin makes of it, and name the
 * fault when that result is spoiled. Everything here works on source text, with no Android build.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { clientRedirectProblems } from '../android-network-checks.mjs';

const require = createRequire(import.meta.url);
const { stopClientRedirects } = require('../../plugins/withHttpClientRedirects.js');
const { setNightModeAtStart } = require('../../plugins/withLightNavigationBar.js');

/** MainApplication.kt as the project template writes it, cut to what the plugin touches. */
const MAIN_APPLICATION = `package in.pelmora.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe("the HTTP client's own redirects", () => {
  test('the template lets the client follow redirects, which the check refuses', () => {
    assert.match(
      clientRedirectProblems(MAIN_APPLICATION).join('\n'),
      /sets no HTTP client factory/,
    );
  });

  test('the plugin builds the client without following, before React Native loads, once', () => {
    // The second call gets the first call's output, so the counts of 1 below show that a repeated
    // prebuild adds nothing.
    const source = stopClientRedirects(stopClientRedirects(MAIN_APPLICATION));
    assert.deepEqual(clientRedirectProblems(source), []);
    assert.equal(source.match(/setOkHttpClientFactory/g).length, 1);
    assert.equal(
      source.match(/import com\.facebook\.react\.modules\.network\.OkHttpClientProvider/g).length,
      1,
    );
    // `indexOf` gives -1 for a missing text, which would pass here; the count above has already
    // shown that the call is there.
    assert.ok(source.indexOf('setOkHttpClientFactory') < source.indexOf('loadReactNative'));
    // React Native's own builder, so its cookie jar and cache stay as they were.
    assert.match(source, /OkHttpClientProvider\.createClientBuilder\(this\)/);
  });

  test('it keeps what the navigation-bar plugin writes in the same place, in either order', () => {
    // Whichever plugin runs second must find its place in text the first has changed, so both
    // orders are tried.
    for (const source of [
      stopClientRedirects(setNightModeAtStart(MAIN_APPLICATION)),
      setNightModeAtStart(stopClientRedirects(MAIN_APPLICATION)),
    ]) {
      assert.deepEqual(clientRedirectProblems(source), []);
      assert.match(source, /setDefaultNightMode/);
    }
  });

  // The first two rows take one setting out of the plugin's output; if the text were not found,
  // the source would stay whole and the row would fail. The third starts from the template and
  // turns both redirects off, so its order is its only fault.
  for (const [name, source, fault] of [
    [
      'a factory that still follows plain redirects',
      stopClientRedirects(MAIN_APPLICATION).replace('.followRedirects(false)\n', ''),
      /lacks \.followRedirects\(false\)/,
    ],
    [
      'a factory that still follows redirects between http and https',
      stopClientRedirects(MAIN_APPLICATION).replace('.followSslRedirects(false)\n', ''),
      /lacks \.followSslRedirects\(false\)/,
    ],
    [
      'a factory set after React Native is loaded',
      MAIN_APPLICATION.replace(
        '    loadReactNative(this)\n',
        '    loadReactNative(this)\n    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder(this).followRedirects(false).followSslRedirects(false).build() }\n',
      ),
      /only after React Native is loaded/,
    ],
  ]) {
    test(`${name} fails the check`, () => {
      assert.match(clientRedirectProblems(source).join('\n'), fault);
    });
  }

  test('a MainApplication the plugin cannot extend stops prebuild with a reason', () => {
    // Throwing matters here: source returned unchanged would build an app whose client still
    // follows redirects.
    assert.throws(
      () => stopClientRedirects('package a\n\nclass MainApplication : Application()\n'),
      /no onCreate/,
    );
  });
});
