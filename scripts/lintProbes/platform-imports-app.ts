// lint-as: platform/probe/probe.ts
import { core } from '../../app/facade';
export const probe = core;
