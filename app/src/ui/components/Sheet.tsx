import { type ReactNode, useEffect, useMemo, useRef } from 'react';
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

import { textSelection } from '@/platform/textSelection';
import { kitColors, kitSizes, radii, spacing } from '@/ui/theme';

import { AppColumn } from './AppColumn';
import { modalAccessibility } from './modalAccessibility';
import { useInertBelow, useLayerBack } from './useLayerBack';

export type SheetProps = {
  readonly visible: boolean;
  /** The sheet's accessible name (usually its title), read when it opens. */
  readonly label: string;
  /** Called for every road out: a drag down, the dimmed area, the back action, Escape. */
  readonly onClose: () => void;
  /** The sheet's panel: background, height, corners. */
  readonly panelStyle?: StyleProp<ViewStyle>;
  /** Accessibility label of the dimmed area above the sheet. */
  readonly scrimLabel?: string;
  /** Draw the grab bar at the top (leave it off while the sheet shows only a spinner). */
  readonly grabBar?: boolean;
  readonly children: ReactNode;
};

/** A flick downward at least this fast (points per millisecond) closes the sheet however short. */
const FLING_VELOCITY = 1.2;

/**
 * The modal bottom sheet. A downward drag anywhere on its body, a tap on the
 * dimmed area above it, the system back action (the browser's Back on the
 * web, where each open sheet holds one history entry) and Escape close it.
 * While a drag is under way the page selects no text.
 */
export function Sheet({
  visible,
  label,
  onClose,
  panelStyle,
  scrimLabel,
  grabBar = true,
  children,
}: SheetProps) {
  const drag = useRef(new Animated.Value(0)).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useLayerBack(visible, onClose);
  useInertBelow(visible);
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const responder = useMemo(() => {
    let allowSelection: (() => void) | null = null;
    const endDrag = () => {
      allowSelection?.();
      allowSelection = null;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > kitSizes.sheetDragSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        allowSelection = textSelection.suspend();
      },
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        endDrag();
        if (gesture.dy > kitSizes.sheetDismissDrag || gesture.vy > FLING_VELOCITY) {
          onCloseRef.current();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => {
        endDrag();
        drag.setValue(0);
      },
    });
  }, [drag]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...modalAccessibility(label)}
      testID="sheet-modal"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={scrimLabel}
          testID="sheet-scrim"
        />
        <AppColumn style={styles.column}>
          <Animated.View
            style={[styles.panel, panelStyle, { transform: [{ translateY: drag }] }]}
            testID="sheet-panel"
            {...responder.panHandlers}
          >
            {grabBar && (
              <View style={styles.grabArea} testID="sheet-grab-bar">
                <View style={styles.grabBar} />
              </View>
            )}
            {children}
          </Animated.View>
        </AppColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: kitColors.scrim },
  column: { justifyContent: 'flex-end' },
  // Its text is not selectable (as on a phone): a mouse drag that starts on it moves the sheet
  // instead of selecting, here or behind it.
  panel: {
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    overflow: 'hidden',
    userSelect: 'none',
  },
  grabArea: { alignItems: 'center', paddingVertical: spacing.sm },
  grabBar: {
    width: kitSizes.grabBarWidth,
    height: kitSizes.grabBarHeight,
    borderRadius: radii.pill,
    backgroundColor: kitColors.grabBar,
  },
});
