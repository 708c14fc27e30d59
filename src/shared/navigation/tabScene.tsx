import type { ReactElement, ReactNode } from 'react';

/** What a home's navigator may wrap each tab's content in. */
export type TabSceneLayout = (props: { children: ReactNode }) => ReactElement;

/**
 * On the phone each tab's content is drawn as it is: the native screens already take the
 * tabs behind the front one out of the drawing.
 */
export const tabSceneLayout: TabSceneLayout | undefined = undefined;
