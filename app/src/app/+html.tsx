/*
 * Builds the HTML document that surrounds the app's pages on the web. Expo Router renders it in
 * Node for static output, not in the browser, so effects, event handlers and DOM globals have no
 * place here. The inline style colours the page before the app's scripts run.
 */
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { colors } from '@/ui/theme';
import { shellTexts } from '@/ui/texts/shell';

/** The web page around the app: Russian document language and the dark page background. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={colors.background} />
        <title>{shellTexts.appTitle}</title>
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: `body { background-color: ${colors.background}; }` }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
