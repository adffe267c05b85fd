/**
 * The app shell's managers in their slots of the root manager: the deep-link buffer flusher, the
 * app-ready gate, the sign-in start and the session data loader.
 */
import { registerRootChild } from '../../framework/rootChildren';
import { AppReadyGate } from './AppReadyGate';
import { AuthManager } from './AuthManager';
import { DeepLinkBufferFlusher } from './DeepLinkBufferFlusher';
import { SessionDataLoader } from './SessionDataLoader';

registerRootChild('DeepLinkBufferFlusher', DeepLinkBufferFlusher);
registerRootChild('AppReadyGate', AppReadyGate);
registerRootChild('AuthManager', AuthManager);
registerRootChild('SessionDataLoader', SessionDataLoader);
