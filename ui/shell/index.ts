/**
 * The app shell's managers in their slots of the root manager: the deep-link buffer flusher, the
 * app-ready gate, the sign-in start and the session data loader.
 */
import type { RootChildMap } from '../../framework/registryTypes';
import { AppReadyGate } from './AppReadyGate';
import { AuthManager } from './AuthManager';
import { DeepLinkBufferFlusher } from './DeepLinkBufferFlusher';
import { SessionDataLoader } from './SessionDataLoader';

export const shellRootChildren: RootChildMap = {
  DeepLinkBufferFlusher,
  AppReadyGate,
  AuthManager,
  SessionDataLoader,
};
