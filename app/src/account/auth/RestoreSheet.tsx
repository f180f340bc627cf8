import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton, Sheet } from '@/ui/components';
import { authTexts } from '@/ui/texts/auth';
import { colors, fontSizes, fontWeights, spacing } from '@/ui/theme';

import { AuthField } from './AuthField';
import { authColors } from './authLook';
import { useKeyboardHeight } from './useKeyboardHeight';

type Props = {
  readonly onRestore: (email: string) => void;
  readonly onClose: () => void;
};

/**
 * The password-restore sheet: the shared bottom sheet, risen with the
 * keyboard. It closes by every road a sheet has (a drag down, a tap outside,
 * the back action, Escape on the web). Each opening starts with an empty field.
 */
export function RestoreSheet({ onRestore, onClose }: Props) {
  const [email, setEmail] = useState('');
  const keyboard = useKeyboardHeight();

  return (
    <Sheet
      visible
      label={authTexts.restoreTitle}
      onClose={onClose}
      scrimLabel={authTexts.restoreClose}
      panelStyle={styles.panel}
    >
      <View style={[styles.body, { paddingBottom: spacing.xl + keyboard }]}>
        <Text style={styles.title} accessibilityRole="header">
          {authTexts.restoreTitle}
        </Text>
        <AuthField
          hint={authTexts.restoreHint}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
        />
        <GradientButton label={authTexts.restoreButton} onPress={() => onRestore(email.trim())} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: authColors.sheet },
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  title: {
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
