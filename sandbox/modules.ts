import type { SandboxModule } from './context';

/** The REST areas the sandbox answers, each with its own in-memory state. */
export const restModules: SandboxModule[] = [];
