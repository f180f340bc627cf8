import { expressTexts } from '@/ui/texts/express';

import { ALL_SPORTS } from '@/express/generator/expressCandidates';

/** The filter strip's buttons, in order: the value given to the generator and the label. */
export const EXPRESS_FILTERS: readonly { readonly value: string; readonly label: string }[] = [
  { value: ALL_SPORTS, label: expressTexts.filterAll },
  { value: 'football', label: expressTexts.filterFootball },
  { value: 'basketball', label: expressTexts.filterBasketball },
  { value: 'hockey', label: expressTexts.filterHockey },
  { value: 'tennis', label: expressTexts.filterTennis },
];
