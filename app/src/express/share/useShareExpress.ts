import { useCallback } from 'react';

import { share } from '@/platform/share';
import { useSnackBar } from '@/ui/components';
import { expressTexts } from '@/ui/texts/express';

import type { MatchExpress } from '@/express/model';
import { expressShareText } from './expressShareText';

/**
 * Shares an express as plain text: the system share sheet where there is
 * one, else the clipboard. The snack bar says when the text was copied
 * instead, or when nothing worked.
 */
export function useShareExpress(): (express: MatchExpress) => void {
  const showSnack = useSnackBar();
  return useCallback(
    (express: MatchExpress) => {
      void share.shareText(expressShareText(express), express.title).then((outcome) => {
        if (outcome === 'copied') showSnack(expressTexts.shareCopied);
        else if (outcome === 'failed') showSnack(expressTexts.shareFailed);
      });
    },
    [showSnack],
  );
}
