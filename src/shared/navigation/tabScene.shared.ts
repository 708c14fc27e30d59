import type { ReactElement, ReactNode } from 'react';

/** What a home's navigator may wrap each tab's content in. */
export type TabSceneLayout = (props: { children: ReactNode }) => ReactElement;
