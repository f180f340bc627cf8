import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { homeTexts } from '@/ui/texts/home';
import { matchTexts } from '@/ui/texts/matches';

// The web page draws the matches tab's first cards itself before the app has loaded (public/index.html);
// its texts must stay the app's, or the screen would change under the user when the app takes over.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

describe("the page's own first screen", () => {
  const texts: [name: string, text: string][] = [
    ['logo', `${homeTexts.logoLead}<span>${homeTexts.logoAccent}</span>`],
    ['profile label', homeTexts.profile],
    ['title', `${homeTexts.titleLead}<span>${homeTexts.titleAccent}</span>`],
    ...(['sportFootball', 'sportTennis', 'sportBasketball', 'sportHockey', 'sportCyberhockey'] as const).map(
      (key): [string, string] => [key, homeTexts[key]],
    ),
    ...(['tabMatches', 'tabChat', 'tabExpress', 'tabStrategies', 'tabBookmakers'] as const).map(
      (key): [string, string] => [key, homeTexts[key]],
    ),
    ...(
      [
        'versus',
        'dateTimeSeparator',
        'oddsPrefix',
        'ordinaryTipPrefix',
        'premiumHidden',
        'unlockButton',
        'probabilitiesHidden',
        'countdownPrefix',
        'startingSoon',
        'live',
        'analysisButton',
        'commentsButton',
      ] as const
    ).map((key): [string, string] => [key, matchTexts[key]]),
  ];

  it.each(texts)('writes the app’s %s', (_name, text) => {
    expect(page).toContain(text);
  });
});
