import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NetImage } from './NetImage';

/** The picture drawn in the box that shows `state`, and what the phone's image view is told. */
function picture(state: 'loading' | 'loaded') {
  const view = screen.getByTestId(`image-${state}`).children[0] as ReactTestInstance;
  return { view, uri: view.props.source.uri, forgetsOn: view.props.recyclingKey };
}

describe('NetImage', () => {
  it('a card that gets another picture shows it loading at once, never the last one', () => {
    const { rerender } = render(<NetImage uri="https://img.test/a.jpg" style={{}} />);
    fireEvent(picture('loading').view, 'load');
    expect(picture('loaded').uri).toBe('https://img.test/a.jpg');

    rerender(<NetImage uri="https://img.test/b.jpg" style={{}} />);
    // The placeholder is back before B arrives, and the phone's recycled image view is told
    // to drop A's pixels rather than show them until B has loaded.
    expect(picture('loading')).toMatchObject({
      uri: 'https://img.test/b.jpg',
      forgetsOn: 'https://img.test/b.jpg',
    });
    fireEvent(picture('loading').view, 'load');
    expect(picture('loaded').uri).toBe('https://img.test/b.jpg');
  });

  it('a picture that fails shows the failed box, and an empty address fails at once', () => {
    const { rerender } = render(<NetImage uri="https://img.test/a.jpg" style={{}} />);
    fireEvent(picture('loading').view, 'error');
    expect(screen.getByTestId('image-failed')).toBeOnTheScreen();
    rerender(<NetImage uri="" style={{}} />);
    expect(screen.getByTestId('image-failed').children).toHaveLength(0);
  });
});
