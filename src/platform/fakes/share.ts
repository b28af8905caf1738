import type { ShareOutcome, ShareSheet } from '../share';

/** For tests: keeps the shared texts and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly shared: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
