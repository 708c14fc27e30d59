import { render } from '@testing-library/react-native';

import { PelmoraApp } from '../main';

/** The whole app as it starts with a stored role: providers, navigation, toasts. */
export function renderApp(role: string | null) {
  return render(<PelmoraApp role={role} />);
}
