import { act, screen, waitFor } from '@testing-library/react-native';

/**
 * The refreshable list that shows `text`, if there is one: every tab of a shell is mounted,
 * so the first refreshable list in the tree may belong to another tab.
 */
function refreshableListShowing(text: string) {
  const lists = screen.UNSAFE_root.findAll(
    (node) => node.props.refreshControl !== undefined && typeof node.type !== 'string',
  );
  return lists.find((node) => node.findAll((child) => child.props.children === text).length > 0);
}

/** Whether `text` is shown in a list the person can pull down to reload. */
export function canPullToRefresh(text: string): boolean {
  return refreshableListShowing(text) !== undefined;
}

/** Pulls down the refreshable list that shows `text` and waits for the reload to end. */
export async function pullToRefresh(text: string) {
  const list = refreshableListShowing(text);
  if (list === undefined) throw new Error(`No refreshable list shows "${text}"`);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}
