import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { homeTexts } from '../../ui/texts/home';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../ui/theme';

type Props = {
  /** The granted coins as text; no notice when null. */
  reward: string | null;
  onClose: () => void;
};

const NOTICE_BACKGROUND = '#000000';
const NOTICE_TEXT = 'rgba(255, 255, 255, 0.7)';
const NOTICE_TEXT_SIZE = 18;
const NOTICE_RADIUS = radii.xl;
const NOTICE_MAX_WIDTH = 360;

/** "You got N coins": closed by its button or by a tap outside it. */
export function DailyRewardNotice({ reward, onClose }: Props) {
  return (
    <Modal visible={reward !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={homeTexts.dailyRewardOk}>
        <Pressable style={styles.dialog} onPress={() => {}}>
          <Text style={styles.title}>{homeTexts.dailyRewardTitle}</Text>
          <Text style={styles.content}>{homeTexts.dailyRewardGranted(reward ?? '')}</Text>
          <Pressable style={styles.action} onPress={onClose} accessibilityRole="button">
            <Text style={styles.actionText}>{homeTexts.dailyRewardOk}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: NOTICE_MAX_WIDTH,
    padding: spacing.xl,
    gap: spacing.lg,
    borderRadius: NOTICE_RADIUS,
    backgroundColor: NOTICE_BACKGROUND,
  },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.medium },
  content: { color: NOTICE_TEXT, fontSize: NOTICE_TEXT_SIZE },
  action: { alignSelf: 'flex-end', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionText: { color: colors.primary, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
});
