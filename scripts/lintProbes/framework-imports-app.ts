// lint-as: framework/probe.ts
import { appRegistry } from '../app/registry';
/**
 * The message has to point to the facade, not the registry.
 */
export const probe = appRegistry;
