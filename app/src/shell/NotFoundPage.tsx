import { router } from 'expo-router';

import { shellTexts } from '@/ui/texts/shell';

import { ShellMessagePage } from './ShellMessagePage';

/** An address the app has no page for; the button goes to the first screen ("/" picks it). */
export function NotFoundPage() {
  return (
    <ShellMessagePage
      title={shellTexts.notFoundTitle}
      hint={shellTexts.notFoundHint}
      actionLabel={shellTexts.notFoundHome}
      onAction={() => router.replace('/')}
    />
  );
}
