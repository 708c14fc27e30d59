import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CREATORS_ONLY_MESSAGE } from '@/shared/sharedText';
import { fakeService, ok } from '@/test/fakeService';
import { fill, headerTitles, renderApp } from '@/test/renderApp';
import { shareSheet } from '@/test/shareSheet';

import { navigationRef } from './navigationRef';

const ADD = 'POST /api/products/add.php';
const LIST = 'GET /api/products/list.php';
const FIELD = 'Product URL';
const AMAZON = 'https://amzn.in/d/abc';
const FLIPKART = 'https://www.flipkart.com/boat-airdopes/p/itm1';
const AMAZON_TEXT = `Check out this product on Amazon ${AMAZON}`;

/** The root stack's pages, bottom first, a home with the tab it shows. */
function pages(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    const tabs = route.state;
    return tabs?.index !== undefined ? `${route.name}/${tabs.routes[tabs.index].name}` : route.name;
  });
}

const field = () => screen.getByLabelText(FIELD);

function answerCreatorHome() {
  fakeService.on(LIST, ok({ products: [] }));
  fakeService.on('GET /api/creator/me.php', ok({ success: false }));
  fakeService.on('GET /api/earnings/list.php', ok());
}

async function openCreatorHome() {
  answerCreatorHome();
  renderApp('creator');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** A share arriving while the app runs (as its native event does, outside any render). */
const shareNow = (text: string | null) => act(() => shareSheet.share(text));

async function signIn(card: string, path: string) {
  fakeService.on(`POST ${path}`, ok({ token: 'tok' }));
  fireEvent.press(await screen.findByText(card));
  await screen.findByText('Welcome back');
  fill({ Email: 'a@b.in', Password: 'secret' });
  fireEvent.press(screen.getByLabelText('Sign In'));
  await waitFor(() => expect(pages()[0]).not.toBe('RoleSelect'));
}

describe('a product shared to the app', () => {
  it.each([
    ['at a cold start', (text: string) => shareSheet.launchWith(text)],
    [
      'whose app Android brings back from Recents after killing it',
      (text: string) => shareSheet.relaunchFromRecentsWith(text),
    ],
  ])(
    'to a creator %s opens Add Product on the products tab with the address, sending nothing',
    async (_start, start) => {
      start(AMAZON_TEXT);
      answerCreatorHome();
      renderApp('creator');
      expect(await screen.findByText('Paste any product URL')).toBeOnTheScreen();
      expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
      expect(headerTitles()).toContain('Add Product');
      expect(field().props.value).toBe(AMAZON);
      expect(fakeService.requests(ADD)).toHaveLength(0);
    },
  );

  it('to a creator on another tab opens Add Product over the products, and adding it lists it', async () => {
    await openCreatorHome();
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await shareNow(`${AMAZON_TEXT}.`);
    await screen.findByText('Paste any product URL');
    expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
    expect(field().props.value).toBe(AMAZON);

    fakeService.on(ADD, ok({ product: { id: 7 } }));
    fakeService.on(LIST, ok({ products: [{ id: 7, title: 'Airdopes', platform: 'amazon' }] }));
    fireEvent.press(screen.getByLabelText('Add to My Products'));
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    expect(fakeService.requests(ADD)[0].json).toEqual({ url: AMAZON });
    expect(await screen.findByText('Airdopes', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(pages()).toEqual(['CreatorHome/Products']);
  });

  it('to a creator in the catalog goes back to the products and opens Add Product there', async () => {
    fakeService.on('GET /api/products/catalog.php', ok({ products: [] }));
    await openCreatorHome();
    fireEvent.press(screen.getByLabelText('Catalog'));
    await screen.findByText('No products in catalog');
    await shareNow(AMAZON);
    await screen.findByText('Paste any product URL');
    expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
  });

  it('with no address opens an empty field, which asks for one and sends nothing', async () => {
    shareSheet.launchWith('What a lovely kurta!');
    answerCreatorHome();
    renderApp('creator');
    await screen.findByText('Paste any product URL');
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Add to My Products'));
    expect(await screen.findByText('Paste a product URL first')).toBeOnTheScreen();
    expect(fakeService.requests(ADD)).toHaveLength(0);
  });

  it('again while Add Product is open replaces only what a share put there, never typed text', async () => {
    await openCreatorHome();
    await shareNow(AMAZON_TEXT);
    await screen.findByText('Paste any product URL');

    await shareNow(`Look at this ${FLIPKART}`);
    expect(field().props.value).toBe(FLIPKART);
    await shareNow('no address in this one');
    expect(field().props.value).toBe(FLIPKART);

    fill({ [FIELD]: 'https://www.myntra.com/my-own-find' });
    await shareNow(AMAZON);
    expect(field().props.value).toBe('https://www.myntra.com/my-own-find');

    fill({ [FIELD]: '' });
    await shareNow(AMAZON);
    expect(field().props.value).toBe(AMAZON);
    expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
  });

  it.each([
    {
      name: 'the payout dialog',
      open: async () => {
        fireEvent.press(screen.getByRole('tab', { name: /Earnings/ }));
        fireEvent.press(await screen.findByRole('button', { name: 'Request Payout' }));
        await screen.findByLabelText('UPI ID');
      },
      isOpen: () => screen.queryByLabelText('UPI ID') !== null,
      unsent: 'POST /api/payouts/request.php',
    },
    {
      name: 'the delete confirmation',
      open: async () => {
        fireEvent.press(await screen.findByLabelText(/^Delete/));
        await screen.findByText('Delete Product?');
      },
      isOpen: () => screen.queryByText('Delete Product?') !== null,
      unsent: 'POST /api/products/delete.php',
    },
  ])('closes $name as "Cancel" before Add Product opens', async ({ open, isOpen, unsent }) => {
    fakeService.on(LIST, ok({ products: [{ id: 3, title: 'Rockerz', platform: 'amazon' }] }));
    fakeService.on('GET /api/creator/me.php', ok({ creator: { username: 'riya', name: 'Riya' } }));
    fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 500, conversions: [] }));
    renderApp('creator');
    await open();
    await shareNow(AMAZON_TEXT);
    await screen.findByText('Paste any product URL');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
    expect(field().props.value).toBe(AMAZON);
    expect(fakeService.requests(unsent)).toHaveLength(0);
  });

  it('signed out shows the role choice as usual, and the address waits for the creator to sign in', async () => {
    shareSheet.launchWith(AMAZON_TEXT);
    answerCreatorHome();
    renderApp(null);
    expect(await screen.findByText('Creator / Affiliate')).toBeOnTheScreen();
    expect(pages()).toEqual(['RoleSelect']);
    await signIn('Creator / Affiliate', '/api/auth/login.php');
    expect(await screen.findByText('Paste any product URL')).toBeOnTheScreen();
    expect(pages()).toEqual(['CreatorHome/Products', 'AddProduct']);
    expect(field().props.value).toBe(AMAZON);
  });

  it('signed out, then a shopper signs in: the address is dropped, and is not waiting for a later creator', async () => {
    fakeService.on('GET /api/user/deals.php', ok({ deals: [] }));
    renderApp(null);
    await screen.findByText('Shopper');
    await shareNow(AMAZON_TEXT);
    await signIn('Shopper', '/api/user/login.php');
    expect(pages()).toEqual(['UserHome/Deals']);

    answerCreatorHome();
    fireEvent.press(await screen.findByLabelText('Sign out'));
    await signIn('Creator / Affiliate', '/api/auth/login.php');
    await act(async () => {});
    expect(pages()).toEqual(['CreatorHome/Products']);
    expect(screen.queryByText('Paste any product URL')).toBeNull();
  });

  it.each([
    ['user', 'UserHome/Deals'],
    ['seller', 'SellerHome/Dashboard'],
  ])(
    'to a signed-in %s says links are made in the creator area and changes nothing else',
    async (role, home) => {
      renderApp(role);
      await waitFor(() => expect(pages()).toEqual([home]));
      await shareNow(AMAZON_TEXT);
      expect(await screen.findByText(CREATORS_ONLY_MESSAGE)).toBeOnTheScreen();
      expect(pages()).toEqual([home]);
      expect(fakeService.requests(ADD)).toHaveLength(0);
    },
  );
});
