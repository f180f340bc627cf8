import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { preferences } from "../platform/preferences";
import { colors, fontSizes, spacing } from "../ui/theme";
import { shellTexts } from "../ui/texts";

// Stand-in until the home screen lands: says who is signed in.
export default function HomeRoute() {
  const [userId, setUserId] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    preferences.get("user_id").then((id) => alive && setUserId(id));
    return () => {
      alive = false;
    };
  }, []);
  if (userId === undefined) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>
        {userId === null ? shellTexts.homeNoUser : shellTexts.homeSignedInAs(userId)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.lg, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: fontSizes.xl },
});
