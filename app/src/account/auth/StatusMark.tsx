import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { authTexts } from '@/ui/texts/auth';
import { authColors, authLook } from './authLook';

type Props = {
  /** Names the mark for tests and screen readers' grouping: "phone", "nick", "email". */
  readonly field: string;
  readonly checking: boolean;
  readonly taken: boolean;
};

/**
 * The availability mark at a field's right end: a spinner while a check is
 * pending, else a red cross when the value is taken, else a green tick (also
 * for an empty field and before any check).
 */
export function StatusMark({ field, checking, taken }: Props) {
  return (
    <View style={styles.box} testID={`${field}-mark`}>
      {checking ? (
        <ActivityIndicator
          size="small"
          color={authColors.gradientEnd}
          accessibilityLabel={authTexts.markChecking}
        />
      ) : taken ? (
        <Icon
          name="close"
          size={authLook.markSize}
          color={authColors.redAccent}
          accessibilityLabel={authTexts.markTaken}
        />
      ) : (
        <Icon
          name="check"
          size={authLook.markSize}
          color={authColors.greenAccent}
          accessibilityLabel={authTexts.markFree}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: authLook.markSize + authLook.markSize / 2, alignItems: 'center', justifyContent: 'center' },
});
