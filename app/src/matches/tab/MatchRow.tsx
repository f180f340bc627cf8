/*
 * Renders a match as its two team names joined by a dash; pressing anywhere on the row hands the
 * same match object to `onAnalysis`.
 */
import { Pressable, Text, View } from 'react-native';

import type { Match } from '../model';
import { tabStyles as styles } from './tabLook';

type Props = {
  match: Match;
  onAnalysis: (match: Match) => void;
  onComments: (match: Match) => void;
};

/** One match of the list. */
export function MatchRow({ match, onAnalysis }: Props) {
  return (
    <Pressable onPress={() => onAnalysis(match)}>
      <View style={styles.centred}>
        <Text style={styles.message}>{`${match.team1} — ${match.team2}`}</Text>
      </View>
    </Pressable>
  );
}
