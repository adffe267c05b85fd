// lint-as: framework/probe.ts
import type { NegotiationResponse } from '../services/envelopes';
/**
 * A type-only import is refused too; the message names `framework/interfaces.ts`.
 */
export type Probe = NegotiationResponse;
