import type { SandboxModule } from './context';
import { authBackend } from './modules/auth';
import { trackingSink } from './modules/tracking';

/** The REST areas the sandbox answers, each with its own in-memory state. */
export const restModules: SandboxModule[] = [authBackend, trackingSink];
