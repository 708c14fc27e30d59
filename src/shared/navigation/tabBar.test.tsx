import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { tabBarHeight } from '@/shared/tabBarHeight';
import { setPhoneWindow } from '@/test/fontScale';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

const HOMES = [
  ['creator', ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile']],
  ['user', ['Deals', 'Wallet', 'Missing?']],
  ['seller', ['Dashboard', 'Products']],
] as const;

/** The bar the tab list sits in: the nearest element up the tree that sets a height. */
function barStyle(): ViewStyle {
  let node = screen.UNSAFE_root.find((n) => n.props.role === 'tablist').parent;
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  if (!node) throw new Error('no tab bar with a height');
  return StyleSheet.flatten(node.props.style);
}

function labelOf(tab: string) {
  const text = within(screen.getByRole('tab', { name: tab })).getByText(tab);
  return { props: text.props, style: StyleSheet.flatten(text.props.style) as TextStyle };
}

describe('the home tab bars at enlarged text', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  describe.each(HOMES)('%s home', (role, tabs) => {
    async function barAt(fontScale: number) {
      restore = setPhoneWindow({ width: 360, fontScale });
      testStore.values.set(`${role}_token`, 'tok');
      const view = renderApp(role);
      await screen.findByRole('tab', { name: tabs[0] });
      const result = { height: barStyle().height as number, labels: tabs.map(labelOf) };
      view.unmount();
      restore();
      return result;
    }

    it('grows the bar with the font scale by at least what the label line grows', async () => {
      const designed = await barAt(1);
      for (const fontScale of [1.3, 2]) {
        const { height, labels } = await barAt(fontScale);
        for (const { style } of labels) {
          // What the label line gains on the phone is room the bar must gain, or the
          // label's bottom is cut off at the bar's edge.
          const grown = (style.lineHeight as number) * (fontScale - 1);
          expect(height - designed.height).toBeGreaterThanOrEqual(grown);
        }
      }
    });

    it('draws every label at 12 sp, and on one line when the text is enlarged', async () => {
      for (const fontScale of [1, 2]) {
        const { labels } = await barAt(fontScale);
        for (const { props, style } of labels) {
          expect(style.fontSize).toBe(12);
          expect(props.numberOfLines).toBe(1);
        }
      }
    });
  });

  describe('on a 320 dp phone with text at 2 times', () => {
    const WIDTH = 320;
    const FONT_SCALE = 2;
    /** Roboto Medium's average letter, as a share of its size (a stand-in for the phone's measure). */
    const LETTER = 0.56;

    const host = (node: ReactTestInstance | null): ReactTestInstance => {
      while (node && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
      if (!node) throw new Error('no measured view around the label');
      return node;
    };
    const drawnSize = (tab: string) => labelOf(tab).style.fontSize! * FONT_SCALE;
    const textWidth = (tab: string) => tab.length * LETTER * drawnSize(tab);

    /** What the phone's layout reports of each label: its tab's width and its own. */
    function layOut(tabs: readonly string[]) {
      for (const tab of tabs) {
        const text = within(screen.getByRole('tab', { name: tab })).getByText(tab);
        const own = host(text.parent);
        const room = host(own.parent);
        const layout = (width: number) => ({
          nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
        });
        fireEvent(room, 'layout', layout(WIDTH / tabs.length));
        fireEvent(own, 'layout', layout(textWidth(tab)));
      }
    }

    it.each(HOMES)(
      'the %s bar draws its labels alike, each whole in its tab',
      async (role, tabs) => {
        restore = setPhoneWindow({ width: WIDTH, fontScale: FONT_SCALE });
        testStore.values.set(`${role}_token`, 'tok');
        renderApp(role);
        await screen.findByRole('tab', { name: tabs[0] });
        // Laid out once, then again at the sizes drawn after it, as the phone does.
        layOut(tabs);
        layOut(tabs);
        const sizes = new Set(tabs.map(drawnSize));
        expect(sizes.size).toBe(1);
        for (const tab of tabs) expect(textWidth(tab)).toBeLessThanOrEqual(WIDTH / tabs.length);
        // No smaller than the widest needs: it fills its tab, or all keep the size asked for.
        const widest = Math.max(...tabs.map(textWidth));
        const [size] = sizes;
        expect(size === 12 * FONT_SCALE || widest > 0.95 * (WIDTH / tabs.length)).toBe(true);
      },
    );
  });

  it.each(HOMES)(
    'names each %s tab by its label alone and hides its icon from the screen reader',
    async (role, tabs) => {
      testStore.values.set(`${role}_token`, 'tok');
      renderApp(role);
      await screen.findByRole('tab', { name: tabs[0] });
      const buttons = screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && n.props.role === 'tab',
      );
      expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(tabs);
      for (const button of buttons) {
        const hidden = (node: ReactTestInstance | null): boolean =>
          node !== null &&
          (node.props.importantForAccessibility === 'no-hide-descendants' || hidden(node.parent));
        // The icon font's glyphs, drawn as text, are out of the screen reader's reach.
        const texts = button.findAll(
          (n) => String(n.type) === 'Text' && n.props.children !== undefined,
        );
        const readable = texts.filter((t) => !hidden(t)).map((t) => t.props.children);
        expect(readable).toEqual([button.props.accessibilityLabel]);
      }
    },
  );

  it.each([1, 1.3, 2])('at font scale %p the bar adds the system bar inset below', (fontScale) => {
    expect(tabBarHeight(fontScale, 24) - tabBarHeight(fontScale, 0)).toBe(24);
  });

  it('keeps the designed height when the text is made smaller than designed', () => {
    expect(tabBarHeight(0.85, 0)).toBe(tabBarHeight(1, 0));
  });
});
