import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The props that name a modal layer (a `Modal`) for assistive technology. On the web the layer is
 * also given the dialog role as a fallback: the browser's modal drops its own role while another
 * layer lies above it but keeps `aria-modal`, which only a dialog may carry.
 */
export function modalAccessibility(label: string) {
  if (Platform.OS !== 'web') return { accessibilityLabel: label };
  return { 'aria-label': label, accessibilityRole: 'dialog' as AccessibilityRole };
}
