import { type ReactElement, useCallback, useState } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

// The sheet's code comes when it first opens; from then on it stays mounted, so it can slide away.
const AnalysisSheet = lazyScreen(async () => (await import('./AnalysisSheet')).AnalysisSheet, null);

export type AnalysisSheetHandle = {
  /** Opens the sheet with the given text and returns at once. */
  readonly openAiModal: (analysis: string) => void;
  /** Render this once in the screen that opens the sheet. */
  readonly analysisSheet: ReactElement;
};

/** The analysis sheet of a screen: an opener and the element that draws it. */
export function useAnalysisSheet(): AnalysisSheetHandle {
  const [state, setState] = useState({ visible: false, analysis: '', opened: false });
  const openAiModal = useCallback(
    (analysis: string) => setState({ visible: true, analysis, opened: true }),
    [],
  );
  const close = useCallback(() => setState((current) => ({ ...current, visible: false })), []);
  return {
    openAiModal,
    analysisSheet: state.opened ? (
      <AnalysisSheet visible={state.visible} analysis={state.analysis} onClose={close} />
    ) : (
      <></>
    ),
  };
}
