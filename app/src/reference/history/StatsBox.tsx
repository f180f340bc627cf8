/*
 * Joins counts and percentages that arrive already computed with their fixed texts, and adds a
 * coloured profit and ROI row when a record is given.
 */
import { Text, View } from 'react-native';

import { historyTexts as t } from '@/ui/texts/reference';

import { historyStyles as styles, signColor } from './historyLook';
import type { PredictionStats } from './historyStats';
import type { TrackRecord } from './trackRecord';

/**
 * `HistoryPage` passes null for `record` while it has no archive to show, which removes the whole
 * row along with its rule.
 */
type Props = {
  readonly stats: PredictionStats;
  /** Shown under the three statistics lines once a tip counts. */
  readonly record: TrackRecord | null;
};

/** The statistics over the whole archive, and what a flat one-unit stake on every tip earned. */
export function StatsBox({ stats, record }: Props) {
  // The two percentages need not add up to 100, since `total` also counts results that are neither
  // win nor loss: one win among three such results shows 33.3 and 0.0.
  return (
    <View style={styles.statsBox} testID="history-stats">
      <Text style={styles.statsTotal}>{`${t.totalPrefix}${stats.total}`}</Text>
      <Text style={styles.statsWins}>
        {`${t.winsPrefix}${stats.wins}${t.percentOpen}${stats.winPercent}${t.percentClose}`}
      </Text>
      <Text style={styles.statsLosses}>
        {`${t.lossesPrefix}${stats.losses}${t.percentOpen}${stats.lossPercent}${t.percentClose}`}
      </Text>
      {record !== null && (
        <View style={styles.recordRow}>
          <Text style={[styles.recordLine, { color: signColor(record.profitSign) }]}>
            {`${t.profitPrefix}${record.profit}${t.profitUnit}`}
          </Text>
          <Text style={[styles.recordLine, { color: signColor(record.roiSign) }]}>
            {`${t.roiPrefix}${record.roi}${t.roiUnit}`}
          </Text>
        </View>
      )}
    </View>
  );
}
