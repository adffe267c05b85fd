import type { ShareContent, ShareKit, ShareOutcome } from './types';

/** The share double: records what was shared and answers with `outcome` ("copied" by default). */
export class MemoryShare implements ShareKit {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = 'copied';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
