import { StyleSheet, Text } from 'react-native';

import { Dialog } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

/**
 * The "tip unlocked" dialog. A tap outside does not close it; it closes on
 * its own (the block's timer) or by the system's back action.
 */
export function UnlockOverlay({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog
      visible={visible}
      label={matchTexts.premiumUnlocked}
      onClose={onClose}
      plain
      style={styles.box}
      testID="premium-unlock-overlay"
    >
      <Icon name="lock-open" size={matchSizes.unlockIcon} color={matchColors.amber} />
      <Text style={styles.text}>{matchTexts.premiumUnlocked}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: matchColors.overlayBox,
    boxShadow: `0 0 24px 4px ${matchColors.amberGlow}`,
  },
  text: { color: matchColors.amber, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
});
