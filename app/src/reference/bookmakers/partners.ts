import { settings } from '@/config/settings';
import { bookmakerTexts } from '@/ui/texts/reference';

/** One partner bookmaker of the bookmakers tab. */
export type PartnerRow = {
  readonly name: string;
  /** Path of the logo among the app's assets (see `partnerLogos.ts`). */
  readonly logo: string;
  readonly rating: string;
  readonly deposit: string;
  /** The partner registration link, a build setting; empty when the build names none. */
  readonly url: string;
};

/** The four partners in the order the tab shows them, their links taken from the build settings. */
export function partnerRows(links: readonly string[] = settings.partnerLinks): readonly PartnerRow[] {
  const rows: Omit<PartnerRow, 'url'>[] = [
    {
      name: bookmakerTexts.fonbetName,
      logo: 'assets/fonbet.png',
      rating: bookmakerTexts.fonbetRating,
      deposit: bookmakerTexts.deposit,
    },
    {
      name: bookmakerTexts.pariName,
      logo: 'assets/pari.png',
      rating: bookmakerTexts.pariRating,
      deposit: bookmakerTexts.deposit,
    },
    {
      name: bookmakerTexts.winlineName,
      logo: 'assets/winline.png',
      rating: bookmakerTexts.winlineRating,
      deposit: bookmakerTexts.deposit,
    },
    {
      name: bookmakerTexts.ligaStavokName,
      logo: 'assets/ligastavok.png',
      rating: bookmakerTexts.ligaStavokRating,
      deposit: bookmakerTexts.deposit,
    },
  ];
  return Object.freeze(rows.map((row, i) => Object.freeze({ ...row, url: links[i] ?? '' })));
}
