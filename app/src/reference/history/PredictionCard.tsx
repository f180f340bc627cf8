/*
 * Draws one archived prediction as a card, with its gradient and the colour of its result line
 * chosen by the same comparison against the win and loss texts. It is memoised, so a parent render
 * that passes the same object skips it; predictions are frozen, so the same object means the same
 * content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text } from 'react-native';

import { historyTexts as t, predictionResults } from '@/ui/texts/reference';
import { referenceSizes } from '@/ui/theme';

import { historyStyles as styles, resultColor, resultGradient } from './historyLook';
import type { Prediction } from './Prediction';

/**
 * Fractions of the card's size, not pixels, so the gradient runs corner to corner however tall the
 * text makes the card.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** One archived prediction on a gradient chosen by its result. */
export const PredictionCard = memo(function PredictionCard({ prediction }: { prediction: Prediction }) {
  // Null shows the "not checked" text; an empty result is not null, so `??` keeps it and only the
  // prefix appears.
  const { result } = prediction;
  return (
    <LinearGradient
      colors={resultGradient(result, predictionResults.win, predictionResults.loss)}
      start={DIAGONAL.start}
      end={DIAGONAL.end}
      style={styles.card}
      testID="prediction-card"
    >
      <Text style={styles.teams}>{`${prediction.team1}${t.versus}${prediction.team2}`}</Text>
      <Text style={styles.league}>{prediction.league}</Text>
      <Text style={styles.tip}>{`${t.predictionPrefix}${prediction.prediction}`}</Text>
      <Text style={styles.odds}>{`${t.oddsPrefix}${prediction.odds}`}</Text>
      <Text
        style={[styles.result, { color: resultColor(result, predictionResults.win, predictionResults.loss) }]}
      >
        {`${t.resultPrefix}${result ?? t.notChecked}`}
      </Text>
      <Text
        style={styles.date}
      >{`${t.datePrefix}${prediction.date}${t.dateTimeSeparator}${prediction.time}`}</Text>
      {prediction.analysis !== '' && (
        <Text style={styles.analysis} numberOfLines={referenceSizes.analysisLines} ellipsizeMode="tail">
          {prediction.analysis}
        </Text>
      )}
    </LinearGradient>
  );
});
