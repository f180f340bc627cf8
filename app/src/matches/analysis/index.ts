export { type AnalysisSheetHandle, useAnalysisSheet } from './useAnalysisSheet';
