import { Pressable, Text, View } from 'react-native';

import { shellStyles as styles } from './shellLook';

type Props = {
  readonly title: string;
  readonly hint: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
};

/**
 * A whole page with a title, one line of explanation and one button. It leans on nothing but React
 * Native itself, so that the root error page can draw it even when the app around it failed.
 */
export function ShellMessagePage({ title, hint, actionLabel, onAction }: Props) {
  return (
    <View style={styles.messagePage}>
      <Text style={styles.messageTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.messageHint}>{hint}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={({ pressed }) => [styles.messageButton, pressed && styles.messageButtonPressed]}
      >
        <Text style={styles.messageButtonLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}
