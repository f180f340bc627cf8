/*
 * Draws the reward ladder in a Modal that is visible from mount to unmount, so leaving it means
 * going back in the router. The inner grid component takes the current day, the claimed flag and
 * the claim action from useDailyRewardPage, and dayLook turns the first two into the look of each
 * cell. The grid measures its own area and derives one square cell size from it, which all the
 * days share. Decoration is drawn first and therefore lies beneath the bar and the grid.
 */
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountAppBar } from '@/account/profile/AccountAppBar';
import { AppColumn, modalAccessibility, SnackBarHost, useSnackBar } from '@/ui/components';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, colors, fontWeights, radii, spacing } from '@/ui/theme';

import { DAILY_REWARDS, dayLook } from './dailyRecord';
import { DailyRewardNoticeOnPage } from './DailyRewardNotice';
import { DayCell } from './DayCell';
import { useDailyRewardPage } from './useDailyRewardPage';

const PER_ROW = 3;
/**
 * Zero-based day indexes, used both for DAILY_REWARDS and for the cells. PER_ROW must match the
 * longest row, as the cell width is computed from it; the last day stands alone and is centred by
 * the row style.
 */
const ROWS = [[0, 1, 2], [3, 4, 5], [6]];
/**
 * Gradient points are fractions of the box, so these two run the wash from corner to corner.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * The seven-day login reward ladder, pushed by the home screen's daily check. The page is drawn as a
 * full-screen layer of its own, so that it stands over whatever shows when the reward arrives (the
 * disclaimer included); the home screen's notice that follows it is drawn on top of it, here.
 */
export function DailyRewardPage() {
  const router = useRouter();
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={() => router.back()}
      statusBarTranslucent
      {...modalAccessibility(t.dailyTitle)}
      testID="daily-reward-page"
    >
      <View style={styles.backdrop}>
        <AppColumn>
          <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
            <Decoration />
            <SnackBarHost>
              <AccountAppBar title={t.dailyTitle} titleStyle={styles.title} />
              <DailyReward />
            </SnackBarHost>
          </SafeAreaView>
        </AppColumn>
      </View>
      <DailyRewardNoticeOnPage />
    </Modal>
  );
}

/**
 * Kept apart from the page component because useSnackBar is called here, beneath the SnackBarHost
 * that the page renders.
 */
function DailyReward() {
  const { currentDay, claimedToday, claimReward } = useDailyRewardPage(useSnackBar());
  const window = useWindowDimensions();
  // Until the grid has been measured, a guess from the window keeps the first frame from being empty.
  const [area, setArea] = useState(() => ({
    width: window.width - 2 * spacing.lg,
    height: window.height / 2,
  }));
  // The grid's flex style gives it the space the note leaves over, so its measured size does not
  // follow from the cells and setting it does not start a loop of layouts.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  // Three columns have two gaps between them. The three rows also have two, so the same sum serves
  // for the height.
  const gaps = (PER_ROW - 1) * accountSizes.dayGap;
  // The cell is the largest square that fits both ways, up to dayMaxSize. With an area of 320 by
  // 500 and a gap of 10, gaps is 20, the width allows 100 and the height 160, so the size is at
  // most 100. The outer max turns a negative result from a tiny area into 0, and the grid then
  // draws no cells.
  const size = Math.max(
    0,
    Math.min((area.width - gaps) / PER_ROW, (area.height - gaps) / ROWS.length, accountSizes.dayMaxSize),
  );

  // Every cell gets the same claimReward without a day; the cell itself decides from its look
  // whether a tap may call it.
  return (
    <View style={styles.body}>
      <View style={styles.grid} onLayout={onLayout} testID="daily-grid">
        {size > 0 &&
          ROWS.map((row) => (
            <View key={row[0]} style={styles.row}>
              {row.map((i) => (
                <DayCell
                  key={i}
                  index={i}
                  look={dayLook(i, currentDay, claimedToday)}
                  coins={DAILY_REWARDS[i]!}
                  size={size}
                  onClaim={claimReward}
                />
              ))}
            </View>
          ))}
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>{t.dailyNoteFirst}</Text>
        <Text style={styles.noteText}>{t.dailyNoteSecond}</Text>
      </View>
    </View>
  );
}

/** The faint diagonal wash and the two soft circles behind the page: decoration only. */
function Decoration() {
  // With pointerEvents set to none the layer lets touches through to what lies around it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient
        colors={accountColors.dailyWash}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.circle, styles.blueCircle]} />
      <View style={[styles.circle, styles.purpleCircle]} />
    </View>
  );
}

/**
 * Pushes each circle a third of its diameter past its corner: a diameter of 300 would give -100.
 * The overflow rule of the screen style cuts off the part outside.
 */
const CIRCLE_OFFSET = -accountSizes.dailyCircle / 3;

const styles = StyleSheet.create({
  // Beside the app's column on a wide window, the page's own dark background.
  backdrop: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: accountColors.page, overflow: 'hidden' },
  title: {
    fontSize: accountSizes.dailyTitle,
    fontWeight: fontWeights.bold,
    letterSpacing: accountSizes.dailyTitleSpacing,
  },
  body: { flex: 1, padding: spacing.lg, gap: spacing.lg },
  grid: { flex: 1, justifyContent: 'center', gap: accountSizes.dayGap },
  row: { flexDirection: 'row', justifyContent: 'center', gap: accountSizes.dayGap },
  note: {
    alignSelf: 'center',
    maxWidth: accountSizes.columnMaxWidth,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: accountColors.noteBorder,
  },
  noteText: { color: accountColors.dimWhite, fontSize: accountSizes.noteText, textAlign: 'center' },
  circle: {
    position: 'absolute',
    width: accountSizes.dailyCircle,
    height: accountSizes.dailyCircle,
    borderRadius: accountSizes.dailyCircle / 2,
  },
  blueCircle: {
    top: CIRCLE_OFFSET,
    left: CIRCLE_OFFSET,
    backgroundColor: accountColors.dailyBlueCircle,
    boxShadow: `0 0 ${accountSizes.dailyCircle / 2}px ${accountColors.dailyBlueCircle}`,
  },
  purpleCircle: {
    bottom: CIRCLE_OFFSET,
    right: CIRCLE_OFFSET,
    backgroundColor: accountColors.dailyPurpleCircle,
    boxShadow: `0 0 ${accountSizes.dailyCircle / 2}px ${accountColors.dailyPurpleCircle}`,
  },
});
