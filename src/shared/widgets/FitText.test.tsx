import { fireEvent, render, screen } from '@testing-library/react-native';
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

function sizeOf(text: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

describe('FitText', () => {
  it('draws a text wider than its room just small enough, and grows it back with room', () => {
    render(<FitText style={{ fontSize: 20, lineHeight: 24 }}>₹1842.50</FitText>);
    const text = screen.getByText('₹1842.50');
    const { own, room } = boxesOf(text);
    expect(text.props.numberOfLines).toBe(1);

    fireEvent(room, 'layout', layout(100));
    fireEvent(own, 'layout', layout(200));
    // Half the width it asked for, a little under so rounding never pushes a digit out.
    expect(sizeOf('₹1842.50')).toBeCloseTo(9.8, 5);
    expect(StyleSheet.flatten(text.props.style).lineHeight).toBeCloseTo(11.76, 5);

    // Drawn at that size it is 98 wide; given a wide room it goes back to its own size.
    fireEvent(own, 'layout', layout(98));
    fireEvent(room, 'layout', layout(400));
    expect(sizeOf('₹1842.50')).toBe(20);
  });

  it('leaves a text that fits at the size asked for', () => {
    render(<FitText style={{ fontSize: 20 }}>Wallet</FitText>);
    const text = screen.getByText('Wallet');
    const { own, room } = boxesOf(text);
    fireEvent(room, 'layout', layout(300));
    fireEvent(own, 'layout', layout(80));
    expect(sizeOf('Wallet')).toBe(20);
  });
});
