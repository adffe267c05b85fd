import { RouterController } from './RouterController';

export { Router, Stack, Scene } from './RouterView';
export { RouterController };
export type { SceneConfig, ScreenRouter, NavigateType, SceneProps } from './types';

/** The app's one router; `Router` draws it and the route manager drives it. */
export const browserRouter = new RouterController();
