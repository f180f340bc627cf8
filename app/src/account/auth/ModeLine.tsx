/*
 * Offers the way to the other form mode as a prompt with a coloured, bold action nested inside it.
 * It holds no state: the parent passes the current mode in and must change it when onSwitch fires.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { authTexts } from '@/ui/texts/auth';
import { colors, fontSizes, fontWeights, spacing } from '@/ui/theme';

/** "Нет аккаунта? Регистрация" or "Уже есть аккаунт? Войти"; a tap anywhere on it switches the mode. */
export function ModeLine({
  isLogin,
  onSwitch,
}: {
  /**
   * The mode on screen now, so true picks the texts that lead to registration.
   */
  readonly isLogin: boolean;
  readonly onSwitch: () => void;
}) {
  return (
    <Pressable onPress={onSwitch} accessibilityRole="button" style={styles.line}>
      <Text style={styles.prompt}>
        {isLogin ? authTexts.toRegistrationPrompt : authTexts.toSignInPrompt}
        <Text style={styles.action}>
          {isLogin ? authTexts.toRegistrationAction : authTexts.toSignInAction}
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingVertical: spacing.lg },
  prompt: { color: colors.textSecondary, fontSize: fontSizes.md },
  action: { color: colors.error, fontWeight: fontWeights.bold },
});
