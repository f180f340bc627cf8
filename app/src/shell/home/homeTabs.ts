import type { IconName } from '@/ui/icons';
import { homeTexts } from '@/ui/texts/home';

/** The bottom bar's five items, in order; the index is the tab index. */
export const HOME_TABS: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: homeTexts.tabMatches, icon: 'sports-soccer' },
  { label: homeTexts.tabChat, icon: 'chat-bubble' },
  { label: homeTexts.tabExpress, icon: 'flash-on' },
  { label: homeTexts.tabStrategies, icon: 'school' },
  { label: homeTexts.tabBookmakers, icon: 'card-giftcard' },
];

export const MATCHES_TAB = 0;
