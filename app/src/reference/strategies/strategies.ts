import type { IconName } from '@/ui/icons';
import { strategyTexts } from '@/ui/texts/reference';
import { expressArticle } from '@/ui/texts/strategies/express';
import { flatArticle } from '@/ui/texts/strategies/flat';
import { liveArticle } from '@/ui/texts/strategies/live';
import { martingaleArticle } from '@/ui/texts/strategies/martingale';
import { valueBettingArticle } from '@/ui/texts/strategies/valueBetting';

export type StrategyIcon = IconName;

/** One entry of the strategies tab: its list line and the article its dialog shows. */
export type Strategy = {
  readonly title: string;
  readonly icon: StrategyIcon;
  /** The one-line description under the title. */
  readonly short: string;
  /** The article, plain text shown exactly as stored. */
  readonly full: string;
};

/** The five strategies, in the order the tab lists them. */
export const STRATEGIES: readonly Strategy[] = Object.freeze(
  [
    {
      title: strategyTexts.flatTitle,
      icon: 'monetization-on',
      short: strategyTexts.flatShort,
      full: flatArticle,
    },
    {
      title: strategyTexts.martingaleTitle,
      icon: 'trending-up',
      short: strategyTexts.martingaleShort,
      full: martingaleArticle,
    },
    {
      title: strategyTexts.expressTitle,
      icon: 'receipt-long',
      short: strategyTexts.expressShort,
      full: expressArticle,
    },
    {
      title: strategyTexts.valueTitle,
      icon: 'gps-fixed',
      short: strategyTexts.valueShort,
      full: valueBettingArticle,
    },
    { title: strategyTexts.liveTitle, icon: 'bolt', short: strategyTexts.liveShort, full: liveArticle },
  ].map((entry) => Object.freeze(entry as Strategy)),
);
