import { Share } from 'react-native';

import type { ShareService } from './share.types';

export type { ShareOutcome, ShareService } from './share.types';

// The system share sheet. Android reports every close as shared; iOS tells a dismissal apart.
export const share: ShareService = {
  async shareText(text, title) {
    try {
      const result = await Share.share(title === undefined ? { message: text } : { message: text, title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
