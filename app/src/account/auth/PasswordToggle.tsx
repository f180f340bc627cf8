import { Pressable } from 'react-native';

import { Icon } from '@/ui/icons';
import { authTexts } from '@/ui/texts/auth';
import { colors, spacing } from '@/ui/theme';
import { authLook } from './authLook';

/** The eye at the password field's end: open while the password shows, struck out while masked. */
export function PasswordToggle({
  shown,
  onToggle,
}: {
  readonly shown: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={spacing.sm}
      accessibilityRole="button"
      accessibilityLabel={shown ? authTexts.hidePassword : authTexts.showPassword}
    >
      <Icon
        name={shown ? 'visibility' : 'visibility-off'}
        size={authLook.iconSize}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}
