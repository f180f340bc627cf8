import { StyleSheet, Text, View } from "react-native";

import { fontSizes, matchColors, radii, spacing } from "@/ui/theme";

/** A short message bar under the block; the block's hook decides how long it stays. */
export function Snack({ text }: { text: string }) {
  return (
    <View style={styles.bar} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    backgroundColor: matchColors.snackBackground,
  },
  text: { color: matchColors.white, fontSize: fontSizes.sm },
});
