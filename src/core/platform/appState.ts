import { AppState } from 'react-native';

/** The app's foreground state as the platform reports it: "active", "background", … */
export interface AppStateEvents {
  /** Calls back at each change of state; the result stops it. */
  onChange(listener: (state: string) => void): () => void;
}

export const appStateEvents: AppStateEvents = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
