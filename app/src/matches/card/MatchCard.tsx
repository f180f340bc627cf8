import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toFixedHalfAway } from '@/format/numbers';
import type { Match } from '@/matches/model';
import { PremiumPredictionBlock, type UnlockedTip, withTip } from '@/matches/premium';
import { matchStatus } from '@/matches/timing';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

import { ActionButtons } from './ActionButtons';
import { CountdownRow } from './CountdownRow';
import { ProbabilitiesRow } from './ProbabilitiesRow';
import { StatusNotice } from './StatusNotice';

export type MatchCardProps = {
  readonly match: Match;
  /**
   * The "Анализ" button. Gets the match and the analysis text to show: for a
   * premium match the text from the ownership or purchase reply, since the
   * feed withholds it.
   */
  readonly onAnalysis: (match: Match, analysis: string) => void;
  /** The "Обсудить" button. */
  readonly onComments: (match: Match) => void;
};

type CardTip = { readonly matchId: number; readonly tip: UnlockedTip };

/**
 * One match of the list. The status rows are evaluated when the card is built
 * for its match; only the countdown row redraws, on the shared ticker. An expired
 * match draws nothing. Memoized: pass stable callbacks so that a parent
 * re-render with the same match does not rebuild the card.
 */
function MatchCardView({ match, onAnalysis, onComments }: MatchCardProps) {
  const status = useMemo(() => matchStatus(match), [match]);
  const [cardTip, setCardTip] = useState<CardTip | null>(null);
  const matchId = match.id;
  const onTip = useCallback((tip: UnlockedTip) => setCardTip({ matchId, tip }), [matchId]);
  // A purchase reply proves ownership: the rows open with the tip, without waiting for a new check.
  const [ownedId, setOwnedId] = useState<number | null>(null);
  const onOwned = useCallback(() => setOwnedId(matchId), [matchId]);
  const owned = ownedId === matchId;

  if (status.expired) return null;

  const unlocked = match.isPremium && cardTip?.matchId === matchId ? cardTip.tip : null;
  const shown = withTip(match, unlocked);

  return (
    <View style={[styles.frame, styles.glow]} testID={`match-card-${match.id}`}>
      <View style={styles.header}>
        <Text style={styles.teams}>{match.team1 + matchTexts.versus + match.team2}</Text>
        <Text style={styles.when}>{match.date + matchTexts.dateTimeSeparator + match.time}</Text>
      </View>
      <View style={styles.league}>
        <Text style={styles.leagueText}>{match.league}</Text>
      </View>
      <PremiumPredictionBlock match={match} tip={unlocked} onTip={onTip} onOwned={onOwned} />
      {!status.live && <CountdownRow match={match} />}
      {status.startingSoon && <StatusNotice kind="soon" />}
      {status.live && <StatusNotice kind="live" />}
      <Text style={styles.odds}>{matchTexts.oddsPrefix + toFixedHalfAway(match.odds, 2)}</Text>
      <ProbabilitiesRow
        matchId={matchId}
        isPremium={match.isPremium}
        owned={owned}
        values={shown}
        onTip={onTip}
      />
      <ActionButtons
        matchId={matchId}
        isPremium={match.isPremium}
        owned={owned}
        onTip={onTip}
        onAnalysis={() => onAnalysis(match, shown.analysis)}
        onComments={() => onComments(match)}
      />
    </View>
  );
}

export const MatchCard = memo(MatchCardView);

/** The card's empty frame, of a typical card's height: what the list shows until it builds a card. */
export function CardPlaceholder() {
  return <View style={[styles.frame, styles.placeholder]} />;
}

const styles = StyleSheet.create({
  frame: {
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    // The gap to the next card sits below the card, inside its list cell: a cell then reaches
    // into the list's visible area only when its card does, so the list builds no card that
    // is only a margin away from the bottom edge.
    marginBottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.xl,
    borderWidth: matchSizes.borderThin,
    borderColor: matchColors.cardOutline,
    backgroundColor: matchColors.cardBackground,
  },
  glow: { boxShadow: `-4px -2px 14px ${matchColors.glowBlue}, 4px 4px 14px ${matchColors.glowPurple}` },
  placeholder: { height: matchSizes.placeholderCardHeight },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  teams: { flex: 1, color: matchColors.white, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  when: { color: matchColors.green, fontSize: fontSizes.sm },
  league: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: matchColors.blueTint,
  },
  leagueText: { color: matchColors.blue, fontSize: fontSizes.sm },
  odds: { color: matchColors.orange, fontSize: fontSizes.md },
});
