/**
 * The app's start, the last of the entry point's steps (`app/index.ts`): installs the registry
 * and the router's back handling, and registers and runs the root.
 */
import { AppRegistry, LogBox } from 'react-native';
import './core';
import { AppRegistrationName, config } from './config';
import { core } from './facade';
import AppRoot from './AppRoot';
import { appRegistry } from './registry';
import { installRegistry } from '../framework/ComponentRegistry';
import { platform } from '../platform';
import { installRouterBack } from '../ui/overlays/routerBack';
import { atIdleAfterStart } from '../framework/firstPageMark';
import { loadWindowedList } from '../framework/WindowedList';

// Texts keep their size whatever the system's font scale: see platform/reactNative.
if (import.meta.env.DEV) LogBox?.ignoreAllLogs?.(true);

if (config.EXPOSE_FACADE) (window as unknown as { __zandrel: unknown }).__zandrel = core;

// The registry and the router's place in the back-button chain, before the root renders.
installRegistry(appRegistry);
installRouterBack();

// What the first page draws without (the windowed list, the carousel's movement, the form
// fields) comes once it stands.
atIdleAfterStart(() => {
  loadWindowedList();
  platform.swiper.preload?.();
  platform.select.preload?.();
  platform.materialTextField.preload?.();
});

const Root = platform.ota.wrap({ checkFrequency: 'ON_APP_START', installMode: 'IMMEDIATE' }, AppRoot);
AppRegistry.registerComponent(AppRegistrationName.name, () => Root);
AppRegistry.runApplication(AppRegistrationName.name, { rootTag: document.getElementById('root') });
