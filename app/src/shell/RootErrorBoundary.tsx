import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { debugLog } from '@/platform/debugLog';
import { pageFirstScreen } from '@/platform/pageFirstScreen';
import { shellTexts } from '@/ui/texts/shell';

import { ShellMessagePage } from './ShellMessagePage';

/**
 * What the root layout shows when drawing it throws, start-up included, instead of a blank screen.
 * "Повторить" draws the root again, which runs start-up again.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    pageFirstScreen.dismiss();
    debugLog(`ROOT ERROR: ${error?.stack ?? String(error)}`);
  }, [error]);
  return (
    <ShellMessagePage
      title={shellTexts.crashTitle}
      hint={shellTexts.crashHint}
      actionLabel={shellTexts.retry}
      onAction={() => void retry()}
    />
  );
}
