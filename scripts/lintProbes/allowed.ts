// lint-as: framework/probe.ts
import { core } from '../app/facade';
import { config } from '../app/config';
import { platform } from '../platform';
import type { Entry } from './pageTypes';
/**
 * Must lint without a message, so each import here is a permitted one.
 */
export const probe = (entry: Entry) => [core, config, platform, entry];
