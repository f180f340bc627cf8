import { type ReactElement, useCallback, useState } from 'react';

import { AnalysisSheet } from './AnalysisSheet';

export type AnalysisSheetHandle = {
  /** Opens the sheet with the given text and returns at once. */
  readonly openAiModal: (analysis: string) => void;
  /** Render this once in the screen that opens the sheet. */
  readonly analysisSheet: ReactElement;
};

/** The analysis sheet of a screen: an opener and the element that draws it. */
export function useAnalysisSheet(): AnalysisSheetHandle {
  const [state, setState] = useState({ visible: false, analysis: '' });
  const openAiModal = useCallback((analysis: string) => setState({ visible: true, analysis }), []);
  const close = useCallback(() => setState((current) => ({ ...current, visible: false })), []);
  return {
    openAiModal,
    analysisSheet: <AnalysisSheet visible={state.visible} analysis={state.analysis} onClose={close} />,
  };
}
