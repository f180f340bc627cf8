/*
 * Draws one bordered label and value row from its two props, with no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

/** A full-width row: the label with its colon at the left, the value right-aligned on one line. */
export function InfoTile({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.label}>{t.infoLabel(label)}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` hands the value all the width the label leaves, which gives `textAlign: 'right'` room
 * to act and bounds the line, so that a long value is cut with an ellipsis at its end instead of
 * running past the tile.
 */
const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: accountColors.tileBorder,
    backgroundColor: accountColors.tile,
  },
  label: { color: accountColors.dimWhite, fontSize: fontSizes.md },
  value: {
    flex: 1,
    textAlign: 'right',
    color: accountColors.white,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.medium,
  },
});
