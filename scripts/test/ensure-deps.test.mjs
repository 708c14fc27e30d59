import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserPlan } from '../ensure-deps.mjs';

const fresh = {
  chromiumPath: undefined,
  chromiumPathExists: false,
  chromiumOnPath: false,
  debian: true,
  root: true,
};

describe('getting Chromium for the browser tests', () => {
  for (const [name, machine, action] of [
    ['one on the PATH is used', { chromiumOnPath: true }, 'none'],
    [
      'CHROMIUM_PATH to a file is used',
      { chromiumPath: '/opt/c/chrome', chromiumPathExists: true },
      'none',
    ],
    [
      'CHROMIUM_PATH is used, and nothing is installed beside it',
      { chromiumPath: '/opt/c/chrome', chromiumPathExists: true, chromiumOnPath: false },
      'none',
    ],
    ['none on Debian as root is installed', {}, 'install'],
    ['none on Debian as another user stops', { root: false }, 'stop'],
    ['none elsewhere stops', { debian: false }, 'stop'],
    ['none elsewhere as root stops', { debian: false, root: true }, 'stop'],
    [
      'CHROMIUM_PATH to nothing stops, even as root on Debian',
      { chromiumPath: '/nope', chromiumOnPath: true },
      'stop',
    ],
  ]) {
    test(name, () => assert.equal(browserPlan({ ...fresh, ...machine }).action, action));
  }

  test('installs the browser and the emoji font the screens use', () => {
    assert.deepEqual(browserPlan(fresh).packages, ['chromium', 'fonts-noto-color-emoji']);
  });

  for (const [name, machine, says] of [
    [
      'Debian without root',
      { root: false },
      /sudo apt-get update && sudo apt-get install -y chromium fonts-noto-color-emoji/,
    ],
    ['another system', { debian: false }, /CHROMIUM_PATH/],
    ['a wrong CHROMIUM_PATH', { chromiumPath: '/nope' }, /CHROMIUM_PATH is \/nope/],
  ]) {
    test(`on ${name} one line says what to run`, () => {
      const { message } = browserPlan({ ...fresh, ...machine });
      assert.match(message, says);
      assert.ok(!message.includes('\n'));
    });
  }
});
