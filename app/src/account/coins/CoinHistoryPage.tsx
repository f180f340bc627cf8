/*
 * Draws the coin history as one of four views under a fixed app bar: a spinner, a failure with a
 * retry button, an empty note or a scrolling list. The hook owns the loading and hands back a
 * state whose `kind` picks the view, so the page holds no state of its own. Each loaded movement
 * becomes a row, whose texts come from the formatting helpers while the row itself picks the
 * amount's colour.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountAppBar } from '@/account/profile/AccountAppBar';
import { Icon } from '@/ui/icons';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

import { amountText, movementDate, movementTitle, type CoinMovement } from './coinHistory';
import { useCoinHistory } from './useCoinHistory';

/** "История монет": every recent movement of the user's coins, newest first. */
export function CoinHistoryPage() {
  const { state, retry } = useCoinHistory();
  // The conditions exclude one another, and "loaded" is split by length so that an empty result
  // gets its note instead of a blank list. A failure's reason line appears only when `message` is
  // not null. Rows are keyed by position, so any state added to a row would stay with its place in
  // the list, not with its movement.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AccountAppBar title={t.coinHistoryTitle} />
      {state.kind === 'loading' && (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={t.coinHistoryTitle} />
        </View>
      )}
      {state.kind === 'failed' && (
        <View style={styles.centred}>
          <Icon name="cloud-off" size={accountSizes.coinIcon} color={accountColors.redAccent} />
          <Text style={styles.failed}>{t.coinHistoryFailed}</Text>
          {state.message !== null && <Text style={styles.reason}>{state.message}</Text>}
          <Pressable onPress={retry} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>{t.coinHistoryRetry}</Text>
          </Pressable>
        </View>
      )}
      {state.kind === 'loaded' && state.items.length === 0 && (
        <View style={styles.centred}>
          <Icon name="monetization-on" size={accountSizes.coinIcon} color={accountColors.faintWhite} />
          <Text style={styles.empty}>{t.coinHistoryEmpty}</Text>
        </View>
      )}
      {state.kind === 'loaded' && state.items.length > 0 && (
        <FlatList
          data={state.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <MovementRow movement={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The title side takes the spare width, which keeps the amount and the balance after it at the
 * right edge.
 */
function MovementRow({ movement }: { readonly movement: CoinMovement }) {
  // Zero counts as a credit: 0 and 50 are drawn green, -50 red.
  const credit = movement.amount >= 0;
  return (
    <View style={styles.row} testID="coin-movement">
      <View style={styles.what}>
        <Text style={styles.title}>{movementTitle(movement)}</Text>
        <Text style={styles.date}>{movementDate(movement)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text
          style={[styles.amount, { color: credit ? accountColors.greenAccent : accountColors.redAccent }]}
        >
          {amountText(movement.amount)}
        </Text>
        <Text style={styles.balance}>{t.coinHistoryBalance(String(movement.balanceAfter))}</Text>
      </View>
    </View>
  );
}

/**
 * `centred` fills the space below the app bar for the spinner, failure and empty views alike.
 * `list` styles the scrolled content: full width on a narrow screen, capped and centred on a wide
 * one, with `gap` spacing the rows. `amount` has no colour because each row adds its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: accountColors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  failed: { color: accountColors.redAccent, fontSize: fontSizes.md, textAlign: 'center' },
  reason: { color: accountColors.dimWhite, fontSize: fontSizes.sm, textAlign: 'center' },
  retry: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: accountColors.blueAccent,
  },
  retryText: { color: colors.onPrimary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  empty: { color: accountColors.dimWhite, fontSize: fontSizes.md, textAlign: 'center' },
  list: {
    width: '100%',
    maxWidth: accountSizes.columnMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: accountColors.tileBorder,
    backgroundColor: accountColors.tile,
  },
  what: { flex: 1, gap: spacing.xxs },
  title: { color: accountColors.white, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  date: { color: accountColors.faintWhite, fontSize: fontSizes.sm },
  amounts: { alignItems: 'flex-end', gap: spacing.xxs },
  amount: { fontSize: accountSizes.historyAmount, fontWeight: fontWeights.bold },
  balance: { color: accountColors.faintWhite, fontSize: fontSizes.xs },
});
