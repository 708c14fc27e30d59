import { getPathFromState } from '@react-navigation/native';

import { roleOfHome } from '@/shared/navigation/routes';
import { APP_PATH_ROOTS } from '@contract/appPaths';

import { paths, sharedTextOfPath, stateForPath } from './linking';
import { PAGE_NAMES, PAGES } from './pages';

/** The pages an address opens, bottom first, each with the tab it shows. */
function pages(path: string, role: string | null): string[] | undefined {
  return stateForPath(path, role)?.routes.map((route) => {
    const tab = route.state?.routes[0]?.name;
    return tab ? `${route.name}/${tab}` : route.name;
  });
}

describe('addresses of the web preview', () => {
  it.each<[string, string | null, string[] | undefined]>([
    // Signed out: the role choice and the sign-in forms, nothing of a home.
    ['/', null, ['RoleSelect']],
    ['/sign-in/creator', null, ['RoleSelect', 'Login']],
    ['/register/seller', null, ['RoleSelect', 'Register']],
    ['/sign-in/admin', null, undefined],
    ['/creator/earnings', null, undefined],
    ['/shopper/wallet', null, undefined],
    // Signed in: the role's own pages, a pushed page with its home below it.
    ['/creator/earnings', 'creator', ['CreatorHome/Earnings']],
    ['/creator', 'creator', ['CreatorHome']],
    ['/creator/catalog', 'creator', ['CreatorHome', 'Catalog']],
    ['/creator/add-product', 'creator', ['CreatorHome', 'AddProduct']],
    ['/shopper/missing-cashback', 'user', ['UserHome/Missing']],
    ['/seller/add-product', 'seller', ['SellerHome', 'AddSellerProduct']],
    // Never into another area: the role choice, a sign-in or another role's home.
    ['/', 'creator', undefined],
    ['/sign-in/user', 'user', undefined],
    ['/seller/dashboard', 'creator', undefined],
    ['/creator/catalog', 'user', undefined],
    ['/no/such/page', 'creator', undefined],
  ])('%s with %p signed in opens %p', (path, role, expected) => {
    expect(pages(path, role)).toEqual(expected);
  });

  /** Every page and tab of the table: its name as `pages` gives it, its address, its area. */
  const ADDRESSES = PAGE_NAMES.flatMap((name) => {
    const { path, tabs, area } = PAGES[name];
    const own = path.replace(':role', 'creator');
    const tabRows = Object.entries(tabs ?? {}).map(
      ([tab, tabPath]) => [`${name}/${tab}`, `${own}/${tabPath}`, area] as const,
    );
    return [[name, own, area] as const, ...tabRows];
  });

  it.each(ADDRESSES)('%s has an address of its own, /%s, that opens it', (page, address, area) => {
    expect(ADDRESSES.filter(([, other]) => other === address).map(([name]) => name)).toEqual([
      page,
    ]);
    expect(pages(`/${address}`, roleOfHome(area))?.at(-1)).toBe(page);
    // The service answers the address with the preview, so a reload keeps the place.
    if (address !== '') expect(APP_PATH_ROOTS).toContain(address.split('/')[0]);
  });

  it("writes a tab's address from the navigator's state", () => {
    const tabPath = getPathFromState(
      { routes: [{ name: 'UserHome', state: { routes: [{ name: 'Wallet' }] } }] },
      { screens: paths },
    );
    expect(tabPath).toBe('/shopper/wallet');
  });
});

describe('a product shared by its address', () => {
  const SHARED = 'Check out this product on Amazon https://amzn.in/d/abc?x=1&y=2';
  const address = `/creator/add-product?url=${encodeURIComponent(SHARED)}`;

  it.each<[string, string, string | null]>([
    ['the shared text, decoded', address, SHARED],
    [
      'an address only',
      '/creator/add-product?url=https%3A%2F%2Famzn.in%2Fd%2Fabc',
      'https://amzn.in/d/abc',
    ],
    ['an empty text', '/creator/add-product?url=', ''],
    ['no text', '/creator/add-product', null],
    ['no text on another page', '/creator/catalog?url=https%3A%2F%2Famzn.in', null],
    ["no text on the seller's add page", '/seller/add-product?url=https%3A%2F%2Famzn.in', null],
  ])('gives %s', (_case, path, expected) => {
    expect(sharedTextOfPath(path)).toBe(expected);
  });

  it('opens the add screen with it for a creator, and nothing of the creator area for others', () => {
    const top = stateForPath(address, 'creator')?.routes[1];
    expect(top).toMatchObject({ name: 'AddProduct', params: { url: SHARED } });
    for (const role of [null, 'user', 'seller'])
      expect(stateForPath(address, role)).toBeUndefined();
  });
});
