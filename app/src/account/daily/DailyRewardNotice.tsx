import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/ui/components';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

type Props = {
  /** The granted coins as text; no notice when null. */
  reward: string | null;
  onClose: () => void;
};

/** "Вы получили N монет!": closed by its button, by a tap outside it or by the back action. */
export function DailyRewardNotice({ reward, onClose }: Props) {
  return (
    <Dialog
      visible={reward !== null}
      onClose={onClose}
      dismissOnScrim
      scrimLabel={t.dailyNoticeOk}
      style={styles.box}
      testID="daily-reward-notice"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t.dailyNoticeTitle}
      </Text>
      <Text style={styles.content}>{t.dailyNoticeText(reward ?? '')}</Text>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onClose} accessibilityRole="button">
          <Text style={styles.actionText}>{t.dailyNoticeOk}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: accountColors.noticeBackground, borderRadius: radii.xl },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.medium },
  content: { color: accountColors.dimWhite, fontSize: accountSizes.noticeText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionText: { color: accountColors.blueAccent, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
