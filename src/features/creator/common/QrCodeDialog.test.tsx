/*
 * Opens the QR code dialog in the rendered app, from the dashboard and from a collection, and
 * reads the drawn code back as a camera would. `photograph` turns the dialog's views into pixels,
 * `scan` hands those to jsQR, and the text found has to equal the expected link. The order
 * matters: the service's answers are set before the app renders, and the openers wait until the
 * code is on screen, since looking it up earlier would throw.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet, type ViewStyle } from 'react-native';

import { palette } from '@/shared/palette';
import { pressBack } from '@/test/backKey';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

import { QUIET_ZONE } from './qrModules';

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as ViewStyle;

/**
 * What the dialog draws, as a reader's camera would see it: an RGBA picture, one pixel a
 * point, white where the code's box is and dark where each of its runs is. Also checks
 * that the runs leave the quiet zone light on every side.
 */
function photograph(code: Node) {
  // No layout runs in these tests, so all sizes come from the styles and have to be plain numbers
  // there. Only the width is read: the picture is taken to be square.
  const box = styleOf(code);
  const side = box.width as number;
  const border = box.padding as number;
  const pixels = new Uint8ClampedArray(side * side * 4);
  // Fills a rectangle. The pixel at x, y starts at byte (y * side + x) * 4: with a side of 264, x
  // 2 and y 1 give 1064. A rectangle reaching past the right edge would spill into the next row,
  // so the runs are checked against the bounds before they are painted.
  const paint = (x0: number, y0: number, w: number, h: number, [r, g, b]: number[]) => {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) pixels.set([r, g, b, 255], (y * side + x) * 4);
    }
  };
  expect(box.backgroundColor).toBe('#FFFFFF');
  // The array starts as zeros, so the white ground goes in first and the runs over it.
  paint(0, 0, side, side, [255, 255, 255]);
  const runs = code.children.filter((child) => typeof child !== 'string') as Node[];
  for (const run of runs) {
    const { left, top, width, height, backgroundColor } = styleOf(run);
    expect(backgroundColor).toBe(palette.ink);
    const [x, y, w, h] = [left, top, width, height] as number[];
    // For a code 25 modules wide a module is 8 points, the border 32 and the side 264, so the runs
    // have to lie between 32 and 232.
    expect(Math.min(x, y)).toBeGreaterThanOrEqual(border);
    expect(Math.max(x + w, y + h)).toBeLessThanOrEqual(side - border);
    // The reader gets fixed dark channels, so the view's own colour is tested by the comparison
    // above and not by the scan.
    paint(x, y, w, h, [0x0a, 0x0a, 0x1a]);
  }
  return { pixels, side, border };
}

/** The text a reader takes from the code the dialog shows, read as UTF-8 bytes. */
function scan(): string | undefined {
  const { pixels, side } = photograph(screen.getByTestId('qr-code'));
  // Without inversion only a dark code on a light ground is read, so swapped colours would fail
  // here.
  const found = jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' });
  return found === null ? undefined : new TextDecoder().decode(Uint8Array.from(found.binaryData));
}

/**
 * The query form gives null instead of throwing, so the same check serves for waiting until the
 * dialog opens and until it is gone.
 */
const dialogShown = () => screen.queryByTestId('qr-code') !== null;

/**
 * The stored token and the answers have to be in place before `renderApp`, which comes last for
 * that reason.
 */
function signIn(username: string) {
  testStore.values.set('creator_token', 'creator-tok');
  fakeService.on('GET /api/creator/me.php', ok({ creator: { username, name: 'Riya' } }));
  fakeService.on('GET /api/earnings/list.php', ok({ conversions: [] }));
  fakeService.on('GET /api/products/list.php', ok({ products: [] }));
  renderApp('creator');
}

async function openShopCode(username: string) {
  signIn(username);
  fireEvent.press(await screen.findByRole('tab', { name: /Dashboard/ }));
  fireEvent.press(await screen.findByLabelText('Show QR code of the shop link'));
  await waitFor(() => expect(dialogShown()).toBe(true));
}

/**
 * Adds the collections answer before `signIn`, because that call renders the app.
 */
async function openCollectionCode(username: string, name: string, slug: string) {
  fakeService.on('GET /api/collections/list.php', ok({ collections: [{ name, slug }] }));
  signIn(username);
  fireEvent.press(await screen.findByRole('tab', { name: /Collections/ }));
  fireEvent.press(await screen.findByLabelText(`Show QR code of ${name}`));
  await waitFor(() => expect(dialogShown()).toBe(true));
}

describe('QR codes of the links', () => {
  it.each([
    ['riya', 'https://svc.test/shop/riya'],
    // The shop link carries the user name as the service gave it: its UTF-8 bytes.
    ['zoë_प्रिया', 'https://svc.test/shop/zoë_प्रिया'],
  ])(
    'the shop link of %p reads back as %p, the link the card shows and copies',
    async (username, link) => {
      await openShopCode(username);
      expect(scan()).toBe(link);
      const dialog = screen.getByTestId('qr-dialog');
      expect(within(dialog).getByText(link)).toBeOnTheScreen();
      expect(within(dialog).getByText('Your Shop Link')).toBeOnTheScreen();
      // One is on the card behind and one in the dialog.
      expect(screen.getAllByText(link)).toHaveLength(2);
      fireEvent.press(screen.getByLabelText('Copy shop link'));
      await waitFor(() => expect(scan()).toBe(link));
    },
  );

  // The second row needs percent-encoding: left raw, the "?" would begin a query and the "#" a
  // fragment, and the path would end early.
  it.each([
    ['riya', 'Festive Picks', 'festive-picks', 'https://svc.test/c/riya/festive-picks'],
    [
      'riya s',
      'Diwali & more',
      'diwali gifts?&#',
      'https://svc.test/c/riya%20s/diwali%20gifts%3F%26%23',
    ],
  ])('the link of %p / %p (%p) reads back as %p', async (username, name, slug, link) => {
    await openCollectionCode(username, name, slug);
    expect(scan()).toBe(link);
    expect(within(screen.getByTestId('qr-dialog')).getByText(link)).toBeOnTheScreen();
    expect(within(screen.getByTestId('qr-dialog')).getByText(name)).toBeOnTheScreen();
  });

  it('draws the code large, with a quiet zone of four modules, named for screen readers', async () => {
    await openShopCode('riya');
    const code = screen.getByTestId('qr-code');
    const { side, border } = photograph(code);
    expect(side).toBeGreaterThanOrEqual(240);
    // The finder pattern's top left corner sits right inside the quiet zone: the first
    // run starts at the border, and is seven modules (its width) long.
    const first = styleOf(code.children[0] as Node);
    expect([first.left, first.top]).toEqual([border, border]);
    // For a module of 8 points, the run is 56 wide and 56 / 7 is 8, as is the border's 32 / 4.
    expect((first.width as number) / 7).toBe(border / QUIET_ZONE);
    expect(code.props['aria-label']).toBe('QR code of https://svc.test/shop/riya');
  });

  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => expect(pressBack()).toBe(false)],
  ])('%s closes the dialog and stays on the tab', async (_how, close) => {
    await openShopCode('riya');
    close();
    // The code stays mounted while the dialog fades out, so its absence has to be waited for.
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(screen.getByText('Your Shop Link')).toBeOnTheScreen();
    // Opened again, it shows the code once more.
    fireEvent.press(screen.getByLabelText('Show QR code of the shop link'));
    await waitFor(() => expect(scan()).toBe('https://svc.test/shop/riya'));
  });
});
