import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { authTexts } from '../../ui/texts/auth';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../ui/theme';
import { AuthField } from './AuthField';
import { authColors, authLook } from './authLook';
import { GradientButton } from './GradientButton';
import { useKeyboardHeight } from './useKeyboardHeight';

type Props = {
  readonly onRestore: (email: string) => void;
  readonly onClose: () => void;
};

/**
 * The password-restore sheet: rises from the bottom over a scrim, and with the
 * keyboard. A tap on the scrim or the system back action closes it. Each
 * opening starts with an empty field.
 */
export function RestoreSheet({ onRestore, onClose }: Props) {
  const [email, setEmail] = useState('');
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [onClose]);

  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={authTexts.restoreClose}
      />
      <View style={[styles.sheet, { paddingBottom: spacing.xl + keyboard }]}>
        <View style={styles.handle} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: authColors.scrim },
  sheet: {
    backgroundColor: authColors.sheet,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: authLook.sheetHandleWidth,
    height: authLook.sheetHandleHeight,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
    marginBottom: spacing.lg,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
