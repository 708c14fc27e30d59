import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, renderApp } from '@/test/renderApp';

const ENDED = 'Your session has ended. Please sign in again.';
const EXPIRED = { status: 401, body: { success: false, error: 'Token expired' } };

/** What each role's home reads, answered well enough for its forms to open. */
const HOMES = {
  creator: {
    token: 'creator_token',
    reads: {
      'GET /api/creator/me.php': ok({ creator: { username: 'riya', name: 'Riya Sharma' } }),
      'GET /api/earnings/list.php': ok({ wallet_balance: 500, conversions: [] }),
      'GET /api/products/list.php': ok({ products: [] }),
      'GET /api/collections/list.php': ok({ collections: [] }),
    },
  },
  user: {
    token: 'user_token',
    reads: {
      'GET /api/user/me.php': ok({ user: { wallet_balance: 300 } }),
      'GET /api/user/payouts.php': ok({ payouts: [] }),
      'GET /api/cashback/products.php': ok({ products: [] }),
    },
  },
  seller: {
    token: 'seller_token',
    reads: {
      'GET /api/seller/dashboard.php': ok({ seller: { brand_name: 'Weaves', status: 'approved' } }),
      'GET /api/seller/products/list.php': ok({ products: [] }),
    },
  },
} as const;

interface Form {
  role: keyof typeof HOMES;
  submit: string;
  /** Opens the form and types into it; gives the field and the text it must keep. */
  fillIn: () => Promise<[string, string]>;
  send: () => void;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const FORMS: Record<string, Form> = {
  'the profile edit': {
    role: 'creator',
    submit: 'POST /api/creator/update.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Profile'));
      fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
      fill({ Name: 'Riya S.' });
      return ['Name', 'Riya S.'];
    },
    send: () => press('Save Changes'),
  },
  'a new collection': {
    role: 'creator',
    submit: 'POST /api/collections/create.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Collections'));
      fireEvent.press(await screen.findByLabelText('New collection'));
      fireEvent.changeText(await screen.findByLabelText('Collection Name'), 'Summer');
      return ['Collection Name', 'Summer'];
    },
    send: () => press('Create'),
  },
  'an add by address': {
    role: 'creator',
    submit: 'POST /api/products/add.php',
    fillIn: async () => {
      fireEvent.press((await screen.findAllByLabelText('Add Product'))[0]);
      fill({ 'Product URL': 'https://amzn.in/d/abc' });
      return ['Product URL', 'https://amzn.in/d/abc'];
    },
    send: () => fireEvent.press(screen.getByLabelText('Add to My Products')),
  },
  'a payout': {
    role: 'creator',
    submit: 'POST /api/payouts/request.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Earnings'));
      fireEvent.press(await screen.findByRole('button', { name: 'Request Payout' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), 'riya@okaxis');
      return ['UPI ID', 'riya@okaxis'];
    },
    send: () => press('Request'),
  },
  'a withdrawal': {
    role: 'user',
    submit: 'POST /api/user/payout.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Wallet'));
      fireEvent.press(await screen.findByRole('button', { name: 'Withdraw Cashback' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), 'arjun@okhdfc');
      return ['UPI ID', 'arjun@okhdfc'];
    },
    send: () => press('Request'),
  },
  'a missing-cashback claim': {
    role: 'user',
    submit: 'POST /api/missing_transaction.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Missing?'));
      fill({ 'Order ID *': '402-1234567' });
      return ['Order ID *', '402-1234567'];
    },
    send: () => fireEvent.press(screen.getByLabelText('Submit Claim')),
  },
  'a listing': {
    role: 'seller',
    submit: 'POST /api/seller/products/add.php',
    fillIn: async () => {
      fireEvent.press(await screen.findByText('Products'));
      fireEvent.press(await screen.findByLabelText('Add Product'));
      fill({ 'Product Title *': 'Saree', 'Product URL *': 'https://x.in/p' });
      return ['Product Title *', 'Saree'];
    },
    send: () => fireEvent.press(screen.getByLabelText('Submit for Review')),
  },
};

describe('a 401 to a form’s submission', () => {
  it.each(Object.entries(FORMS))(
    '%s says the session has ended, keeps what was typed and offers to sign in again',
    async (_form, { role, submit, fillIn, send }) => {
      const home = HOMES[role];
      testStore.values.set(home.token, 'old-token');
      for (const [route, answer] of Object.entries(home.reads)) fakeService.on(route, answer);
      fakeService.on(submit, EXPIRED);
      renderApp(role);
      const [field, typed] = await fillIn();
      send();
      expect(await screen.findByText(ENDED)).toBeOnTheScreen();
      expect(screen.getByLabelText(field)).toHaveDisplayValue(typed);
      expect(screen.queryByText(/Token expired|failed|Network error/i)).toBeNull();
      expect(fakeService.requests(submit)).toHaveLength(1);
      press('Sign in again');
      expect(await screen.findByText('Continue as')).toBeOnTheScreen();
      await waitFor(() => expect(testStore.values.has(home.token)).toBe(false));
    },
  );
});
