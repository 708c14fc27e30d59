import type { TabSceneLayout } from './tabScene.shared';

/**
 * On the phone each tab's content is drawn as it is: the native screens already take the
 * tabs behind the front one out of the drawing.
 */
export const tabSceneLayout: TabSceneLayout | undefined = undefined;
