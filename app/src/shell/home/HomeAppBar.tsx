/*
 * Draws the home screen's top bar from one value and three callbacks; it holds no state and does
 * no navigation itself.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { rankAvatar } from '@/account';
import { Icon } from '@/ui/icons';
import { homeTexts } from '@/ui/texts/home';
import { colors } from '@/ui/theme';
import { homeColors, homeSizes, homeStyles as styles } from './homeLook';

type Props = {
  /**
   * Null draws the person icon. A path for which `rankAvatar` finds no picture leaves the button
   * empty but still pressable.
   */
  avatarPath: string | null;
  /**
   * Kept apart from `onProfileLabel` although both open the profile: the home screen refreshes its
   * avatar and ad-free period only on return from a visit begun here.
   */
  onAvatar: () => void;
  onProfileLabel: () => void;
  onSupport: () => void;
};

/** Black bar: avatar and "Профиль" on the left, the logo in the middle, support on the right. */
export function HomeAppBar({ avatarPath, onAvatar, onProfileLabel, onSupport }: Props) {
  // The null check comes first, so "no avatar stored" and "no such picture" stay two different
  // cases below.
  const picture = avatarPath === null ? null : rankAvatar(avatarPath);
  return (
    <View style={styles.appBar}>
      <View style={styles.leading}>
        <Pressable
          style={styles.avatar}
          onPress={onAvatar}
          accessibilityRole="button"
          accessibilityLabel={homeTexts.profileButtonLabel}
        >
          {avatarPath === null ? (
            <Icon name="person" size={homeSizes.avatarIcon} color={colors.text} />
          ) : (
            picture && (
              <Image source={picture} style={styles.avatarImage} accessible accessibilityRole="image" />
            )
          )}
        </Pressable>
        <Text style={styles.profileLabel} onPress={onProfileLabel}>
          {homeTexts.profile}
        </Text>
      </View>
      <Text style={styles.logo} accessibilityRole="header">
        {homeTexts.logoLead}
        <Text style={styles.logoAccent}>{homeTexts.logoAccent}</Text>
      </Text>
      <Pressable
        style={styles.support}
        onPress={onSupport}
        accessibilityRole="button"
        accessibilityLabel={homeTexts.supportButtonLabel}
      >
        <Icon name="support-agent" size={homeSizes.supportIcon} color={homeColors.supportIcon} />
      </Pressable>
    </View>
  );
}
