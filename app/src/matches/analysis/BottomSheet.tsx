import { type ReactNode, useMemo, useRef } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { matchColors, matchSizes, radii, spacing } from '@/ui/theme';

type Props = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The sheet's panel (background, height, corners). */
  readonly panelStyle?: StyleProp<ViewStyle>;
  /** Label of the dimmed area above the sheet, which closes it. */
  readonly scrimLabel?: string;
  readonly children: ReactNode;
};

/**
 * A modal sheet that slides up from the bottom. A tap on the dimmed area
 * above it, a downward drag of its grab bar or the system's back action close it.
 */
export function BottomSheet({ visible, onClose, panelStyle, scrimLabel, children }: Props) {
  const drag = useRef(new Animated.Value(0)).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > matchSizes.sheetDismissDrag) {
            onCloseRef.current();
            drag.setValue(0);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={scrimLabel}
          testID="bottom-sheet-scrim"
        />
        <Animated.View style={[styles.panel, panelStyle, { transform: [{ translateY: drag }] }]}>
          <View style={styles.grabArea} {...responder.panHandlers} testID="bottom-sheet-grab">
            <View style={styles.grabBar} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: matchColors.scrim },
  panel: { borderTopLeftRadius: radii.xxl, borderTopRightRadius: radii.xxl, overflow: 'hidden' },
  // Not selectable: a drag that starts here must move the sheet, not select its text.
  grabArea: { alignItems: 'center', paddingVertical: spacing.sm, userSelect: 'none' },
  grabBar: {
    width: matchSizes.sheetHandleWidth,
    height: matchSizes.sheetHandleHeight,
    borderRadius: radii.pill,
    backgroundColor: matchColors.grey,
  },
});
