import { act, screen, waitFor } from '@testing-library/react-native';

/**
 * Pulls down the refreshable list that shows `text`: every tab of a shell is mounted, so
 * the first refreshable list in the tree may belong to another tab.
 */
export async function pullToRefresh(text: string) {
  const lists = screen.UNSAFE_root.findAll(
    (node) => node.props.refreshControl !== undefined && typeof node.type !== 'string',
  );
  const list = lists.find(
    (node) => node.findAll((child) => child.props.children === text).length > 0,
  );
  if (list === undefined) throw new Error(`No refreshable list shows "${text}"`);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}
