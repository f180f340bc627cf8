export { AnalysisSheet } from './AnalysisSheet';
export { BottomSheet } from './BottomSheet';
export { type AnalysisSheetHandle, useAnalysisSheet } from './useAnalysisSheet';
