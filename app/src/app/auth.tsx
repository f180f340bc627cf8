import { StyleSheet, Text, View } from "react-native";

import { colors, fontSizes, spacing } from "../ui/theme";
import { shellTexts } from "../ui/texts";

// Stand-in until the sign-in screen lands.
export default function AuthRoute() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{shellTexts.signInPlaceholder}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.lg, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: fontSizes.xl },
});
