/*
 * Puts the browser's storage in two bad states and checks that the app stays usable and tells the
 * person. One test shrinks the site's quota between opening the app and signing in; the other
 * blocks the secure store's database from a second page before the app loads.
 */
import { expect, test } from './fixtures';
import { chooseRole, DEMO, DEMO_PASSWORD, expectAccessible, openApp, signIn } from './helpers';

/** The secure store's database, as the web build names it. */
const STORE = 'pelmora-secure-store';

test("with the site's storage full, a sign-in says its token could not be kept", async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  // The quota is set per origin, so the app has to be open already for its address to be read. One
  // byte leaves no room for a token.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: 1,
  });
  await chooseRole(page, 'creator');
  await signIn(page, DEMO.creator, DEMO_PASSWORD);
  await expect(page.getByText(/^Could not keep your sign-in on this browser/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.creator);
  // No tabs means the sign-in did not go through to the home.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expectAccessible(page, 'a sign-in whose token could not be kept');
});

test('with the secure store held by another page of the site, the app still starts and says so', async ({
  page,
  context,
}) => {
  // Another page holds the database open and a deletion waits on it: until that page
  // closes, the browser answers no other page's opening of it.
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open(name, 1);
        // Runs only if the database does not exist yet at this version.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onsuccess = () => {
          // Kept on the window so the connection is not garbage collected, which would close it
          // and let the deletion through.
          (window as unknown as { held: IDBDatabase }).held = open.result;
          indexedDB.deleteDatabase(name).onblocked = () => resolve();
        };
      }),
    STORE,
  );
  await page.goto('/');
  await expect(page.getByText('Continue as')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/^Could not read your sign-in on this browser/)).toBeVisible();
  await expectAccessible(page, 'the role choice with the secure store held');
  await other.close();
});
