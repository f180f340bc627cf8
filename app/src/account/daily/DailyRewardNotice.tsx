import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/ui/components';

import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, colors, fontSizes, fontWeights, spacing } from '@/ui/theme';

import { dailyNoticeSlot } from './dailyNoticeSlot';

type Props = {
  /** The granted coins as text; no notice when null. */
  reward: string | null;
  onClose: () => void;
};

/**
 * The home screen's "Вы получили N монет!". While the reward page is open the page draws it on top
 * of itself; otherwise it is drawn here, over the home screen.
 */
export function DailyRewardNotice({ reward, onClose }: Props) {
  const pageOpen = useSyncExternalStore(dailyNoticeSlot.subscribe, dailyNoticeSlot.isPageOpen);
  useEffect(() => {
    if (!pageOpen || reward === null) return undefined;
    const pending = { reward, onClose };
    dailyNoticeSlot.setNotice(pending);
    return () => {
      if (dailyNoticeSlot.notice() === pending) dailyNoticeSlot.setNotice(null);
    };
  }, [pageOpen, reward, onClose]);
  return <NoticeDialog reward={pageOpen ? null : reward} onClose={onClose} />;
}

/** The reward page's place for the home screen's notice. */
export function DailyRewardNoticeOnPage() {
  useEffect(() => dailyNoticeSlot.pageOpened(), []);
  const pending = useSyncExternalStore(dailyNoticeSlot.subscribe, dailyNoticeSlot.notice);
  return <NoticeDialog reward={pending?.reward ?? null} onClose={pending?.onClose ?? noop} />;
}

const noop = () => {};

/**
 * Closed by its button, by a tap outside it or by the back action. It holds no entry of its own in
 * the browser's history: it comes up on a page pushed over the disclaimer, and stepping back from an
 * entry of that page would close the disclaimer below it too.
 */
function NoticeDialog({ reward, onClose }: Props) {
  return (
    <Dialog
      visible={reward !== null}
      label={t.dailyNoticeTitle}
      onClose={onClose}
      dismissOnScrim
      scrimLabel={t.dailyNoticeOk}
      historyEntry={false}
      style={styles.box}
      testID="daily-reward-notice"
    >
      <View style={styles.body} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {t.dailyNoticeTitle}
        </Text>
        <Text style={styles.content}>{t.dailyNoticeText(reward ?? '')}</Text>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={onClose} accessibilityRole="button">
            <Text style={styles.actionText}>{t.dailyNoticeOk}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: accountColors.noticeBackground },
  body: { gap: spacing.lg },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.medium },
  content: { color: accountColors.dimWhite, fontSize: accountSizes.noticeText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionText: { color: accountColors.blueAccent, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
