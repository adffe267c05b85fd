import { BackChain } from './chain';

/** The back-button double: the same chain, pressed by the test through `press()`. */
export class MemoryBackButton extends BackChain {}
