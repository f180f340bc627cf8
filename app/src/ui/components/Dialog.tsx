import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitColors, kitSizes, radii, spacing } from '@/ui/theme';

import { AppColumn } from './AppColumn';
import { modalAccessibility } from './modalAccessibility';
import { useInertBelow, useLayerBack } from './useLayerBack';

export type DialogProps = {
  readonly visible: boolean;
  /** The dialog's accessible name (usually its title), read when it opens. */
  readonly label: string;
  /** The back action (the browser's Back or Escape on the web), and a tap outside when `dismissOnScrim`. */
  readonly onClose: () => void;
  /** A tap on the dimmed area closes the dialog too; off by default. */
  readonly dismissOnScrim?: boolean;
  readonly scrimLabel?: string;
  /** The box's look; `plain` draws the children without the default dark rounded box. */
  readonly style?: StyleProp<ViewStyle>;
  readonly plain?: boolean;
  /**
   * On the web the open dialog holds a browser history entry (default). Off for a dialog over a page
   * whose own entry must stay the one that Back leaves; Escape and the back action still close it.
   */
  readonly historyEntry?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * A modal dialog centred over the screen on a dimmed area. The system back
 * action closes it (on the web each open dialog holds one history entry for
 * the browser's Back); a tap outside does only when asked to.
 */
export function Dialog({
  visible,
  label,
  onClose,
  dismissOnScrim = false,
  scrimLabel,
  style,
  plain = false,
  historyEntry = true,
  children,
  testID,
}: DialogProps) {
  useLayerBack(visible && historyEntry, onClose);
  useInertBelow(visible);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...modalAccessibility(label)}
      testID="dialog-modal"
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.scrim}
          onPress={dismissOnScrim ? onClose : undefined}
          accessible={dismissOnScrim}
          accessibilityRole={dismissOnScrim ? 'button' : undefined}
          accessibilityLabel={dismissOnScrim ? scrimLabel : undefined}
          testID="dialog-scrim"
        />
        <AppColumn style={styles.column}>
          <View style={[!plain && styles.box, style]} testID={testID}>
            {children}
          </View>
        </AppColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: kitColors.scrim },
  column: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: {
    width: '100%',
    maxWidth: kitSizes.dialogMaxWidth,
    padding: spacing.xl,
    gap: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: kitColors.dialogBackground,
  },
});
