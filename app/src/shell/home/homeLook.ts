/*
 * Holds the home screen's look in three layers: colours and sizes first, then the style sheet
 * built from them and the shared theme. The sheet is computed once, when the module loads, so a
 * colour or size must be defined above it. Dimensions used in more than one style are derived from
 * a single entry, which keeps circles round when a size changes.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/ui/theme';

/** Colours of the home screen's frame that the shared theme does not name. */
export const homeColors = {
  appBar: '#000000',
  logoAccent: colors.primary,
  avatarFill: 'rgba(255, 255, 255, 0.08)',
  avatarOutline: 'rgba(255, 255, 255, 0.15)',
  supportFill: '#20242B',
  supportOutline: '#6979F8',
  supportIcon: '#8B9CFF',
  bottomBar: '#263238',
  tabIdle: '#BDBDBD',
  // A lighter blue than the primary one: small labels on the bar's slate need a 4.5:1 contrast.
  tabSelected: '#82B1FF',
} as const;

/**
 * Lengths are in density-independent pixels, while `backgroundOpacity` is a fraction from 0 to 1.
 */
export const homeSizes = {
  logo: 22,
  avatar: 32,
  avatarIcon: 20,
  profileLabel: 9,
  supportButton: 36,
  supportIcon: 20,
  supportGlowRadius: 8,
  tabIcon: 24,
  tabLabel: 12,
  backgroundOpacity: 0.25,
} as const;

/**
 * Half the side as radius makes a circle: the 32 avatar gets 16, and `overflow: 'hidden'` clips
 * its square picture to it. `leading` is at least as wide as the 36 support button, so that
 * `space-between` can keep an item between them centred; a wider leading column would push it
 * aside. The support glow uses the shadow fields on iOS and `elevation` on Android.
 * `backgroundPicture` is absolute and takes no room from the page, so it must be rendered before
 * the page to lie beneath it.
 */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: homeColors.appBar,
  },
  leading: { alignItems: 'center', minWidth: homeSizes.supportButton },
  avatar: {
    width: homeSizes.avatar,
    height: homeSizes.avatar,
    borderRadius: homeSizes.avatar / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: homeColors.avatarOutline,
    backgroundColor: homeColors.avatarFill,
  },
  avatarImage: { width: homeSizes.avatar, height: homeSizes.avatar },
  profileLabel: { color: colors.text, fontSize: homeSizes.profileLabel, marginTop: spacing.xxs },
  logo: { color: colors.text, fontSize: homeSizes.logo, fontWeight: fontWeights.bold, textAlign: 'center' },
  logoAccent: { color: homeColors.logoAccent },
  support: {
    width: homeSizes.supportButton,
    height: homeSizes.supportButton,
    borderRadius: homeSizes.supportButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: homeColors.supportOutline,
    backgroundColor: homeColors.supportFill,
    shadowColor: homeColors.supportOutline,
    shadowOpacity: 0.6,
    shadowRadius: homeSizes.supportGlowRadius,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  body: { flex: 1, backgroundColor: colors.background },
  backgroundPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: homeSizes.backgroundOpacity,
  },
  page: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.text, fontSize: fontSizes.md },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: homeColors.bottomBar,
    paddingVertical: spacing.xs,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  tabLabel: { fontSize: homeSizes.tabLabel, marginTop: spacing.xxs },
});
