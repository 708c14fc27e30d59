import type { TabHeader, TabSceneLayout } from './tabScene.shared';

/**
 * On the phone each tab's content and app bar are drawn as they are: the native screens
 * already take the tabs behind the front one out of the drawing, and out of reach of
 * TalkBack and a keyboard.
 */
export const tabSceneLayout: TabSceneLayout | undefined = undefined;
export const tabHeader: TabHeader | undefined = undefined;
