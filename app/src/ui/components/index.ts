export { AppColumn } from './AppColumn';
export { BackBar, type BackBarProps } from './BackBar';
export { Dialog, type DialogProps } from './Dialog';
export { EmptyPage } from './EmptyPage';
export { GradientButton, type GradientButtonProps } from './GradientButton';
export { GradientText } from './GradientText';
export { Sheet, type SheetProps } from './Sheet';
export { type ShowSnack, SnackBarHost, type SnackBarTone, useSnackBar } from './SnackBarHost';
export { TintedPill, type TintedPillProps } from './TintedPill';
