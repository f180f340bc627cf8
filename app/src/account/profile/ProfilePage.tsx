/*
 * Builds the profile screen in two steps: the stored user id is obtained first, then an inner
 * component loads that user's profile and draws one of four looks. The snack bar host and the
 * rewarded video host stand outside that choice, so they stay mounted while the look changes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RewardedVideoHost } from '@/platform/rewardedAds.host';
import { SnackBarHost, useSnackBar } from '@/ui/components';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, colors, fontSizes, spacing } from '@/ui/theme';

import { AccountAppBar } from './AccountAppBar';
import { NoAdsConfirmDialog } from './NoAdsConfirmDialog';
import { ProfileView } from './ProfileView';
import { useProfilePage } from './useProfilePage';
import { useStoredUserId } from './useStoredUserId';

type Props = {
  /** The signed-in user's id as decimal text. */
  userId: string;
};

/** The signed-in user's profile, pushed from the home screen's app bar; always the stored user's own. */
export function ProfilePage() {
  // Null shows the spinner. `ProfileScreen` is mounted only with a real id, so its hook needs no
  // case for a missing one.
  const userId = useStoredUserId();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <SnackBarHost>{userId === null ? <Loading /> : <ProfileScreen userId={userId} />}</SnackBarHost>
      <RewardedVideoHost />
    </SafeAreaView>
  );
}

function ProfileScreen({ userId }: Props) {
  // The snack bar hook is called here, not in `ProfilePage`, because this component is rendered
  // inside `SnackBarHost`.
  const state = useProfilePage(userId, useSnackBar());
  switch (state.look) {
    case 'loading':
      return <Loading />;
    case 'error':
      return (
        <>
          <AccountAppBar title={t.profileTitle} />
          <View style={styles.centred}>
            <Text style={styles.error}>{state.profileError}</Text>
          </View>
        </>
      );
    case 'missing':
      return (
        <View style={styles.centred}>
          <Text style={styles.missing}>{t.profileNotFound}</Text>
        </View>
      );
    // The `!` below relies on the hook reporting 'profile' only when `profileData` is set. The
    // compiler can't check that link, so keep it when changing the looks.
    case 'profile':
      return (
        <>
          <AccountAppBar title={t.profileTitle} />
          <ProfileView state={state} data={state.profileData!} />
          <NoAdsConfirmDialog visible={state.adFree.confirming} onAnswer={state.adFree.closeConfirm} />
        </>
      );
  }
}

function Loading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={t.profileTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: accountColors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  error: { color: accountColors.redAccent, fontSize: fontSizes.md, textAlign: 'center' },
  missing: { color: colors.text, fontSize: fontSizes.lg },
});
