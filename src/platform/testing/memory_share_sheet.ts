import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import type { ShareContent, ShareOutcome, ShareSheet } from '../device/share_sheet.ts';

/** Records what was shared and answers with `outcome`; with `isAvailable` false it cannot share. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  isAvailable = true;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.isAvailable) throw new FeatureUnavailableError('Sharing');
    this.shared.push(content);
    return this.outcome;
  }
}
