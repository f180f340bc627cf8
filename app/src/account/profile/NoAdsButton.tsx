/*
 * Chooses between a pressable purchase button and a plain badge, from props alone. It keeps no
 * timer, so the badge gives way to the button only when the parent renders it again with new
 * values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

import { formatDate } from './adFreePeriod';
import { ProfileButton } from './ProfileButton';

type Props = {
  readonly active: boolean;
  /** The period's end in milliseconds; shown on the badge. */
  readonly until: number | null;
  readonly onBuy: () => void;
};

/** The ad-free purchase button, or while the period runs the badge with its end. */
export function NoAdsButton({ active, until, onBuy }: Props) {
  // Both props must agree before the badge appears: an active period without a known end still
  // draws the button. The null check also narrows `until` to a number for the `Date` below.
  if (!active || until === null) {
    return (
      <ProfileButton
        label={t.noAdsButton}
        icon="block"
        colors={accountColors.noAdsGradient}
        onPress={onBuy}
      />
    );
  }
  return (
    <View style={styles.badge} testID="no-ads-badge">
      <Icon name="verified" size={accountSizes.badgeIcon} color={accountColors.greenAccent} />
      <Text style={styles.title}>{t.noAdsBadge}</Text>
      <Text style={styles.until}>{t.noAdsUntil(formatDate(new Date(until)))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: accountColors.badgeBorder,
    backgroundColor: accountColors.badgeTint,
  },
  title: {
    color: accountColors.greenAccent,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  until: { color: accountColors.dimWhite, fontSize: fontSizes.sm },
});
