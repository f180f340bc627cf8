/*
 * Asks for a yes or no on the ad-free purchase and reports it through a single callback. Both
 * buttons and the dialog's own closing lead to `onAnswer`, and the purchase itself is left to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/ui/components';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

type Props = {
  /**
   * Controlled by the owner: nothing here hides the dialog after an answer, so the owner has to
   * set this to false when `onAnswer` is called.
   */
  readonly visible: boolean;
  /** True for "Купить"; "Отмена", a tap outside and the back action answer false. */
  readonly onAnswer: (yes: boolean) => void;
};

/** "Отключить рекламу?": the price and the length, then cancel or buy. */
export function NoAdsConfirmDialog({ visible, onAnswer }: Props) {
  // Only the buy button passes true. Closing by other means goes through `onClose` and counts as a
  // refusal, so a stray tap or a back press can't confirm the purchase. The scrim carries the
  // cancel label because tapping it does the same as the cancel button.
  return (
    <Dialog
      visible={visible}
      label={t.noAdsDialogTitle}
      onClose={() => onAnswer(false)}
      dismissOnScrim
      scrimLabel={t.noAdsCancel}
      style={styles.box}
      testID="no-ads-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t.noAdsDialogTitle}
      </Text>
      <Text style={styles.text}>{t.noAdsDialogText}</Text>
      <View style={styles.actions}>
        <Pressable onPress={() => onAnswer(false)} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>{t.noAdsCancel}</Text>
        </Pressable>
        <Pressable onPress={() => onAnswer(true)} accessibilityRole="button" style={styles.buy}>
          <Text style={styles.buyText}>{t.noAdsBuy}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: accountColors.dialogBackground },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  text: { color: accountColors.dimWhite, fontSize: fontSizes.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  cancelText: { color: accountColors.dialogCancel, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  buy: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: accountColors.blueAccent,
    boxShadow: `0 2px 4px ${accountColors.blueGlow}`,
  },
  buyText: { color: colors.onPrimary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
