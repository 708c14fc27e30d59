import { expect, test } from './fixtures';
import { chooseRole, expectAccessible, openApp, shown, signIn, tab } from './helpers';

const PASSWORD = 'long-email-pass-1';

test('a 75-character e-mail on Profile is drawn whole, at 12 px or more, wrapping where it must', async ({
  page,
}) => {
  const address = `${'m'.repeat(51)}.${Date.now().toString(36).padStart(10, '0')}@pelmora.test`;
  expect(address).toHaveLength(75);
  const made = await page.request.post('/api/auth/register.php', {
    data: { name: 'Riya Sharma', email: address, password: PASSWORD },
  });
  expect((await made.json()).success).toBe(true);

  await openApp(page);
  await chooseRole(page, 'creator');
  await signIn(page, address, PASSWORD);
  await tab(page, 'Profile').click();
  const text = shown(page, address);
  await expect(text).toBeVisible();
  const drawn = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      right: box.right,
      cut: el.scrollWidth > el.clientWidth + 1,
      width: document.documentElement.clientWidth,
    };
  });
  expect(drawn.fontSize).toBeGreaterThanOrEqual(12);
  expect(drawn.cut, 'nothing of the address is cut off').toBe(false);
  expect(drawn.right).toBeLessThanOrEqual(drawn.width);
  await expectAccessible(page, 'the profile with a long e-mail');
});
