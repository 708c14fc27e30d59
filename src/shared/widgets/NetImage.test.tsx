import { render, screen } from '@testing-library/react-native';

import { NetImage } from './NetImage';

describe('NetImage', () => {
  it('a card that gets another picture drops the last one at once', () => {
    const { rerender } = render(<NetImage uri="https://img.test/a.jpg" style={{}} />);
    const picture = () =>
      screen.UNSAFE_root.find((node) => node.props.recyclingKey !== undefined).props;
    expect(picture().recyclingKey).toBe('https://img.test/a.jpg');
    rerender(<NetImage uri="https://img.test/b.jpg" style={{}} />);
    expect(picture().recyclingKey).toBe('https://img.test/b.jpg');
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
  });
});
