/**
 * The app shell's managers in their slots of the root manager: the app-ready gate, the sign-in
 * start and the session data loader.
 */
import { registerRootChild } from '../../framework/rootChildren';
import { AppReadyGate } from './AppReadyGate';
import { AuthManager } from './AuthManager';
import { SessionDataLoader } from './SessionDataLoader';

registerRootChild('AppReadyGate', AppReadyGate);
registerRootChild('AuthManager', AuthManager);
registerRootChild('SessionDataLoader', SessionDataLoader);
