/*
 * Draws one match's analysis as a title, the text and a close button inside a shared sheet
 * component. It holds no state: the owner passes `visible` and the text, and both the sheet's own
 * closing and the button call the same `onClose`, so the sheet goes away only when the owner
 * changes `visible`.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Sheet } from '@/ui/components';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

type Props = {
  readonly visible: boolean;
  /** Shown exactly as received, line breaks included. */
  readonly analysis: string;
  readonly onClose: () => void;
};

/** The match's analysis text in a bottom sheet; the title scrolls with a long text. */
export function AnalysisSheet({ visible, analysis, onClose }: Props) {
  // The hook re-renders on a window size change, so the height limit below follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <Sheet
      visible={visible}
      label={matchTexts.analysisTitle}
      onClose={onClose}
      scrimLabel={matchTexts.close}
      panelStyle={[styles.panel, { maxHeight: height * matchSizes.analysisSheetMaxHeightShare }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{matchTexts.analysisTitle}</Text>
        <Text style={styles.text}>{analysis}</Text>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
          <Text style={styles.closeLabel}>{matchTexts.close}</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The content aligns its children to the left, so the close button needs its own `alignSelf` to
 * sit in the centre. Text colours are set here because React Native text does not inherit from a
 * View.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: matchColors.sheetBackground },
  content: { alignItems: 'flex-start', gap: spacing.lg, padding: spacing.xl, paddingTop: spacing.sm },
  title: { color: matchColors.white, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  text: { color: matchColors.dimWhite, fontSize: fontSizes.md },
  closeButton: {
    alignSelf: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.md,
    backgroundColor: matchColors.orange,
  },
  closeLabel: { color: matchColors.black, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
