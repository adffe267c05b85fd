import { RouterController } from './RouterController';

export { Router, Stack, Scene } from './RouterView';
export { RouterController };

/** The app's one router; `Router` draws it and the route manager drives it. */
export const browserRouter = new RouterController();
