import type { BottomTabHeaderProps } from '@react-navigation/bottom-tabs';
import type { ReactElement, ReactNode } from 'react';

/** What a home's navigator may wrap each tab's content in. */
export type TabSceneLayout = (props: { children: ReactNode }) => ReactElement;

/** What a home's navigator may draw as each tab's app bar instead of its own. */
export type TabHeader = (props: BottomTabHeaderProps) => ReactElement;
