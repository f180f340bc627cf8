/*
 * Lays out a loaded profile as one scrolling column. Nick, email and phone are read straight from
 * the profile's JSON, while rank, coins, video and ad-free values come from the page hook's state.
 * Presses go back to handlers in that same state, so this view decides nothing beyond fallback
 * texts and whether there is a picture to draw.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textForm, valueAt, type JsonObject } from '@/format/json';
import { Icon } from '@/ui/icons';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, fontSizes, fontWeights, kitColors, radii, spacing } from '@/ui/theme';

import { rankAvatar } from '@/account/coins/rankAvatar';
import { InfoTile } from './InfoTile';
import { NoAdsButton } from './NoAdsButton';
import { ProfileButton } from './ProfileButton';
import { RewardedVideoButton } from './RewardedVideoButton';
import type { ProfilePageState } from './useProfilePage';

/** A profile entry as text, or `fallback` only when it is absent or null (an empty text stays empty). */
function entryText(data: JsonObject, key: string, fallback: string): string {
  // An absent key and an explicit null are treated alike here: both give the fallback.
  const value = valueAt(data, key);
  if (value === undefined || value === null) return fallback;
  // `??` rather than `||` keeps an empty text from being replaced. A value for which `textForm`
  // has no text is shown as its JSON, so the result is a string whatever type the server sent.
  return textForm(value) ?? JSON.stringify(value);
}

/** The loaded profile: avatar, nick, rank, coins, contacts, the coin buttons, the histories and sign-out. */
export function ProfileView({
  state,
  data,
}: {
  readonly state: ProfilePageState;
  /**
   * Passed apart from `state`, where the same object may be null; the page hands it over only in
   * its 'profile' look.
   */
  readonly data: JsonObject;
}) {
  const { rank, coins, video, adFree } = state;
  // May yield nothing for a path. The ring is then still drawn, empty, and the layout below it
  // doesn't move.
  const picture = rankAvatar(rank.avatarPath);
  // The coin count is taken from `state`, not from `data`, so it follows the hook's current value.
  // The ad-free button likewise gets its two halves from the state: the flag from `adFree` and the
  // end from `noAdsUntil`.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <View style={styles.avatarRing}>
          {picture && (
            <Image
              source={picture}
              style={styles.avatar}
              accessibilityLabel={t.avatarLabel(rank.title)}
              accessibilityRole="image"
            />
          )}
        </View>
        <Text style={styles.nick} numberOfLines={2}>
          {entryText(data, 'nick', t.defaultNick)}
        </Text>
        <Text style={styles.rank}>{rank.title}</Text>

        <View style={styles.coinBox}>
          <Icon name="monetization-on" size={accountSizes.coinIcon} color={accountColors.amber} />
          <Text style={styles.coins} testID="profile-coins">
            {t.coins(String(coins))}
          </Text>
        </View>
        <Pressable
          onPress={state.openCoinHistory}
          accessibilityRole="button"
          style={styles.historyLink}
          hitSlop={spacing.xs}
        >
          <Icon name="receipt-long" size={fontSizes.lg} color={accountColors.amber} />
          <Text style={styles.historyLinkText}>{t.coinHistoryButton}</Text>
        </Pressable>

        <InfoTile label={t.emailLabel} value={entryText(data, 'email', t.notSpecified)} />
        <InfoTile label={t.phoneLabel} value={entryText(data, 'phone', t.notSpecified)} />

        <RewardedVideoButton
          look={video.look}
          cooldownSeconds={video.cooldownSeconds}
          onPress={video.onPress}
        />
        <NoAdsButton active={adFree.noAdsActive} until={state.noAdsUntil} onBuy={adFree.buyNoAds} />
        <ProfileButton
          label={t.predictionHistoryButton}
          icon="history"
          colors={accountColors.historyGradient}
          onPress={state.openPredictionHistory}
        />
        <ProfileButton
          label={t.logoutButton}
          icon="logout"
          colors={kitColors.blueGradient}
          onPress={state.logout}
        />
      </View>
    </ScrollView>
  );
}

/**
 * React Native counts the border inside a view's width, so the ring's box is the avatar plus two
 * border widths. With an avatar of 100 and a ring of 4, the box is 108 and leaves exactly 100 for
 * the picture. The column fills narrow screens and stops at its maximum width on wide ones, where
 * the scroll content centres it. The history link's negative top margin takes back part of the
 * column's gap, drawing it closer to the coin box.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    padding: spacing.lg,
    paddingBottom: accountSizes.scrollEndSpace,
  },
  column: { width: '100%', maxWidth: accountSizes.columnMaxWidth, alignItems: 'center', gap: spacing.md },
  avatarRing: {
    width: accountSizes.avatar + 2 * accountSizes.avatarRing,
    height: accountSizes.avatar + 2 * accountSizes.avatarRing,
    borderRadius: radii.pill,
    borderWidth: accountSizes.avatarRing,
    borderColor: accountColors.blueAccent,
    boxShadow: `0 0 ${accountSizes.glowRadius}px ${accountColors.blueGlow}`,
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  avatar: { width: accountSizes.avatar, height: accountSizes.avatar, borderRadius: radii.pill },
  nick: {
    color: accountColors.white,
    fontSize: accountSizes.nick,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  rank: { color: accountColors.blueAccent, fontSize: fontSizes.lg, fontWeight: fontWeights.medium },
  coinBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: accountColors.amberBorder,
    backgroundColor: accountColors.amberTint,
  },
  coins: { color: accountColors.amber, fontSize: fontSizes.xxl, fontWeight: fontWeights.bold },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    marginTop: -spacing.xs,
  },
  historyLinkText: {
    color: accountColors.amber,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.medium,
    textDecorationLine: 'underline',
  },
});
