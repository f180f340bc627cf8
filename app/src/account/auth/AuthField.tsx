import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { authColors } from './authLook';

type Props = {
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly secure?: boolean;
  /** What sits at the field's right end (a status mark, the eye toggle). */
  readonly trailing?: ReactNode;
  /** The keyboard's Enter (the return key on a phone); the key shows "go" when it is set. */
  readonly onSubmit?: () => void;
};

/** One text field of the sign-in form, on a dark rounded surface. */
export function AuthField({
  hint,
  value,
  onChangeText,
  keyboardType,
  secure = false,
  trailing,
  onSubmit,
}: Props) {
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={authColors.hint}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={hint}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        submitBehavior={onSubmit ? 'blurAndSubmit' : undefined}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: authColors.field,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.md,
    paddingVertical: spacing.lg,
  },
});
