// lint-as: components/probe.ts
import { Entry } from '../framework/pageTypes';
export type Probe = Entry;
