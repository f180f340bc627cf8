export { AnalysisSheet } from './AnalysisSheet';
export { type AnalysisSheetHandle, useAnalysisSheet } from './useAnalysisSheet';
