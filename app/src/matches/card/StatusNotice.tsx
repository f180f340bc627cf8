import { matchTexts } from '@/ui/texts/matches';
import { TintedPill } from '@/ui/components';
import { matchColors } from '@/ui/theme';

const LOOKS = {
  soon: {
    icon: 'access-time',
    text: matchTexts.startingSoon,
    color: matchColors.orange,
    tint: matchColors.orangeTint,
  },
  live: { icon: 'sports-soccer', text: matchTexts.live, color: matchColors.red, tint: matchColors.redTint },
} as const;

/** "Starting soon" or "live": a symbol and a bold text in a tinted box. */
export function StatusNotice({ kind }: { kind: keyof typeof LOOKS }) {
  return <TintedPill {...LOOKS[kind]} />;
}
