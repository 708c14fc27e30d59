import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PelmoraApp } from '@/startup/PelmoraApp';

import { softKeyboard } from './softKeyboard';

/** The whole app as it starts with a stored role: providers, navigation, toasts. */
export function renderApp(role: string | null) {
  return render(<PelmoraApp role={role} />);
}

/**
 * The app bar titles on screen: stack pages have a native header (a config element with
 * a title), tabs a drawn one (a text in the header role).
 */
export function headerTitles(): string[] {
  const native = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.title === 'string' && String(node.type).includes('HeaderConfig'),
  );
  const drawn = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.role === 'heading' || node.props.accessibilityRole === 'header'),
  );
  return [
    ...native.map((node) => node.props.title as string),
    ...drawn.map((node) => [node.props.children].flat().join('')),
  ];
}

/** Types into labelled fields, as a person would: a tap on each opens the keyboard for it. */
export function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    const field = screen.getByLabelText(label);
    softKeyboard.focus(field);
    fireEvent.changeText(field, text);
  }
}

/** The shown tab bar's own style: the container of the tab list, which sets the bar's height. */
export function tabBarStyle() {
  let node = screen.UNSAFE_root.findAll((n) => n.props.role === 'tablist')[0];
  while (StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent!;
  return StyleSheet.flatten(node.props.style);
}
