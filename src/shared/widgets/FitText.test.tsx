import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The text's own box and the room around it: the two views up the tree that take a layout. */
function boxesOf(text: ReactTestInstance) {
  const measured: ReactTestInstance[] = [];
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onLayout) measured.push(node);
  }
  const [own, room] = measured;
  return { own, room };
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * Lays the text out as a platform would, again after every redraw until nothing changes:
 * the room is `room` wide, the text as wide as `widthAt` says for the size it is drawn at.
 * Gives every size it was drawn at, in order.
 */
function playLayout(text: string, room: number, widthAt: (size: number) => number) {
  const sizes: number[] = [];
  for (let round = 0; round < 12; round++) {
    const size = styleOf(text).fontSize!;
    if (sizes.at(-1) !== size) sizes.push(size);
    else if (round > 0) break;
    const { own, room: around } = boxesOf(screen.getByText(text));
    fireEvent(around, 'layout', layout(room));
    fireEvent(own, 'layout', layout(widthAt(size)));
  }
  return sizes;
}

describe('FitText', () => {
  it('draws a text wider than its room just small enough, and grows it back with room', () => {
    render(<FitText style={{ fontSize: 20, lineHeight: 24 }}>₹1842.50</FitText>);
    const text = screen.getByText('₹1842.50');
    const { own, room } = boxesOf(text);
    expect(text.props.numberOfLines).toBe(1);

    fireEvent(room, 'layout', layout(150));
    fireEvent(own, 'layout', layout(200));
    // Three quarters of the width it asked for, a little under so rounding never pushes a
    // digit out.
    expect(styleOf('₹1842.50').fontSize).toBeCloseTo(14.7, 5);
    expect(styleOf('₹1842.50').lineHeight).toBeCloseTo(17.64, 5);

    // Given a wide room it goes back to its own size, without being measured again.
    fireEvent(room, 'layout', layout(400));
    expect(styleOf('₹1842.50').fontSize).toBe(20);
  });

  it('leaves a text that fits at the size asked for', () => {
    render(<FitText style={{ fontSize: 20 }}>Wallet</FitText>);
    const { own, room } = boxesOf(screen.getByText('Wallet'));
    fireEvent(room, 'layout', layout(300));
    fireEvent(own, 'layout', layout(80));
    expect(styleOf('Wallet').fontSize).toBe(20);
  });

  it('never shrinks under 12 sp: a long e-mail wraps at 12 instead, broken anywhere', () => {
    const email = `${'a'.repeat(60)}@verylongdomain.in`;
    expect(email).toHaveLength(78);
    render(<FitText style={{ fontSize: 15, lineHeight: 20 }}>{email}</FitText>);
    const { own, room } = boxesOf(screen.getByText(email));
    fireEvent(room, 'layout', layout(300));
    // At 15 it would take 430: fitted, that is 10.3, under the floor.
    fireEvent(own, 'layout', layout(430));
    expect(styleOf(email)).toMatchObject({ fontSize: 12, lineHeight: 16 });
    expect(screen.getByText(email).props.numberOfLines).toBeUndefined();
  });

  it('a text asked for under 12 is never shrunk: it wraps at its own size', () => {
    render(<FitText style={{ fontSize: 11 }}>pending since yesterday</FitText>);
    const { own, room } = boxesOf(screen.getByText('pending since yesterday'));
    fireEvent(room, 'layout', layout(100));
    fireEvent(own, 'layout', layout(150));
    expect(styleOf('pending since yesterday').fontSize).toBe(11);
    expect(screen.getByText('pending since yesterday').props.numberOfLines).toBeUndefined();
  });

  it('settles in one pass, though the drawn width does not follow the size in proportion', () => {
    render(<FitText style={{ fontSize: 20 }}>₹1842.50</FitText>);
    // Glyphs snapped to whole pixels: the width goes in steps, not in proportion to the size.
    const sizes = playLayout('₹1842.50', 150, (size) => Math.ceil(size) * 10);
    expect(sizes).toEqual([20, expect.closeTo(14.7, 5)]);
  });

  it('a new text, or a new text size, is measured again, once', () => {
    const { rerender } = render(<FitText style={{ fontSize: 20 }}>₹1842.50</FitText>);
    playLayout('₹1842.50', 150, (size) => size * 10);
    rerender(<FitText style={{ fontSize: 20 }}>₹99.00</FitText>);
    // Drawn at its asked size for the one frame it is measured in, then fitted.
    expect(playLayout('₹99.00', 150, (size) => size * 6)).toEqual([20]);
    act(() => rerender(<FitText style={{ fontSize: 30 }}>₹99.00</FitText>));
    expect(playLayout('₹99.00', 150, (size) => size * 6)).toEqual([30, expect.closeTo(24.5, 5)]);
  });
});
