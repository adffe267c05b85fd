import type * as React from 'react';

export type SceneProps = Record<string, unknown>;

/** One scene of the router: an ordinary screen, or a tab container with child scenes. */
export interface SceneConfig {
  key: string;
  component?: React.ComponentType<SceneProps>;
  tabs?: boolean;
  hideNavBar?: boolean;
  /** The screen's name, which its region carries for assistive technology. */
  title?: string;
  /** Render operation of the navigation bar drawn above the scene. */
  navBar?: (props: SceneProps) => React.ReactNode;
  /** Render operation of a tab container's tab bar. */
  tabBarComponent?: (props: SceneProps) => React.ReactNode;
  /** Runs each time the scene becomes the current one (also when uncovered by going back). */
  onEnter?: (props: SceneProps) => void;
  children?: SceneConfig[];
}

export type NavigateType = 'jump' | 'reset' | 'replace';

/** The screen router as the route manager drives it. */
export interface ScreenRouter {
  /** Shows a scene by key; throws for a key the router does not know. */
  navigate(key: string, type: NavigateType, params?: SceneProps): void;
  pop(): void;
  refresh(params: SceneProps): void;
  /** Key of the visible scene (inside a tab container: its active tab). */
  currentScene(): string | undefined;
  /** The root stack's routes as they stood before the latest transition. */
  prevRoutes(): { routeName: string }[];
  /** The root stack's routes now. */
  routes(): { routeName: string }[];
}
