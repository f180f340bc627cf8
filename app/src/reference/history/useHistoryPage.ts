import { useEffect, useMemo, useState } from 'react';

import { useStillShown } from '@/ui/hooks';
import { historyTexts } from '@/ui/texts/reference';

import { ApiService } from './ApiService';
import { filterPredictions, type HistoryFilter, predictionStats } from './historyStats';
import type { ArchiveEntry } from './Prediction';
import { profitCurve, sportBreakdown, trackRecord } from './trackRecord';

/**
 * The history page's state: the archive, loaded once when the page opens
 * (a reply that arrives after the page closed is dropped; until it arrives
 * the page shows the empty archive), and the selected filter, "Все" at first.
 * The figures are computed over the whole archive whatever the filter.
 */
export function useHistoryPage() {
  const [archive, setArchive] = useState<readonly ArchiveEntry[]>([]);
  const [selectedFilter, setSelectedFilter] = useState<HistoryFilter>(historyTexts.filterAll);

  const stillShown = useStillShown();

  useEffect(() => {
    void ApiService.loadArchive().then((entries) => {
      if (stillShown()) setArchive(entries);
    });
  }, [stillShown]);

  const predictions = useMemo(() => archive.map((entry) => entry.prediction), [archive]);
  const stats = useMemo(() => predictionStats(predictions), [predictions]);
  const record = useMemo(() => trackRecord(predictions), [predictions]);
  const curve = useMemo(() => profitCurve(predictions), [predictions]);
  const sports = useMemo(() => sportBreakdown(archive), [archive]);
  const visible = useMemo(
    () => filterPredictions(predictions, selectedFilter),
    [predictions, selectedFilter],
  );

  return {
    hasArchive: archive.length > 0,
    stats,
    record,
    curve,
    sports,
    visible,
    selectedFilter,
    setSelectedFilter,
  };
}
