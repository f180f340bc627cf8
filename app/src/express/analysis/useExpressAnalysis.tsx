import { type ReactElement, useCallback, useState } from 'react';

import { ExpressAnalysisSheet } from './ExpressAnalysisSheet';
import { formatAnalysis } from './formatAnalysis';

export type ExpressAnalysisHandle = {
  /** Formats `text` and shows it in the sheet; returns at once. */
  readonly openExpressAnalysis: (text: string) => void;
  /** Render this once in the screen that opens the sheet. */
  readonly expressAnalysisSheet: ReactElement;
};

/** The express analysis sheet of a screen: an opener and the element that draws it. */
export function useExpressAnalysis(): ExpressAnalysisHandle {
  const [state, setState] = useState({ visible: false, text: '', opening: 0 });
  const openExpressAnalysis = useCallback(
    (text: string) =>
      setState((current) => ({ visible: true, text: formatAnalysis(text), opening: current.opening + 1 })),
    [],
  );
  const close = useCallback(() => setState((current) => ({ ...current, visible: false })), []);
  return {
    openExpressAnalysis,
    // A new sheet for every opening: it keeps nothing of the last one.
    expressAnalysisSheet: (
      <ExpressAnalysisSheet key={state.opening} visible={state.visible} text={state.text} onClose={close} />
    ),
  };
}
