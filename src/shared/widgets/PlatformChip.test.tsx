import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformChip } from './PlatformChip';

describe('PlatformChip', () => {
  it('runs its action on every tap, selected or not, and shows its state', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PlatformChip platform="flipkart" selected={false} onPress={onPress} />,
    );
    fireEvent.press(screen.getByText('🔵 Flipkart'));
    rerender(<PlatformChip platform="flipkart" selected onPress={onPress} />);
    fireEvent.press(screen.getByText('🔵 Flipkart'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toBeSelected();
  });
});
