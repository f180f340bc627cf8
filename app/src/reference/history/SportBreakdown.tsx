/*
 * Lays out one table row per sport under a fixed heading row, in the order the rows arrive. The
 * figures come ready made in each row; only the sport's label and the ROI colour are chosen here.
 */
import { Text, View } from 'react-native';

import { historyTexts as t } from '@/ui/texts/reference';

import { historyStyles as styles, signColor } from './historyLook';
import type { SportRow } from './trackRecord';

/**
 * A known sport gets its label, an unlabelled one appears as the archive wrote it, and the empty
 * text, which stands for an absent or null sport, reads as "other".
 */
function sportLabel(sport: string): string {
  return t.sportLabels[sport] ?? (sport === '' ? t.otherSport : sport);
}

/** Tips, win rate and ROI per sport. */
export function SportBreakdown({ rows }: { rows: readonly SportRow[] }) {
  // `row.sport` is the React key, so no two rows may share a sport.
  return (
    <View style={styles.panel} testID="sport-breakdown">
      <Text style={styles.panelTitle}>{t.breakdownTitle}</Text>
      <View>
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={[styles.cellSport, styles.cellHead]}>{t.breakdownSport}</Text>
          <Text style={[styles.cellNumber, styles.cellHead]}>{t.breakdownTips}</Text>
          <Text style={[styles.cellNumber, styles.cellHead]}>{t.breakdownWinRate}</Text>
          <Text style={[styles.cellNumber, styles.cellHead]}>{t.breakdownRoi}</Text>
        </View>
        {rows.map((row) => (
          <View key={row.sport} style={styles.tableRow} testID={`sport-row-${row.sport}`}>
            <Text style={styles.cellSport} numberOfLines={1}>
              {sportLabel(row.sport)}
            </Text>
            <Text style={styles.cellNumber}>{row.tips}</Text>
            <Text style={styles.cellNumber}>{`${row.winPercent}${t.percentSuffix}`}</Text>
            <Text style={[styles.cellNumber, { color: signColor(row.record.roiSign) }]}>
              {`${row.record.roi}${t.percentSuffix}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}
