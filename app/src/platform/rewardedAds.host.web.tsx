/*
 * Plays a rewarded video in the browser as a full-screen panel with a countdown. On mount the host
 * registers a presenter that returns a promise for each show; the panel's hook runs the clock,
 * reports the ad events and ends the show with a reward or null, which resolves that promise. The
 * `running` ref decides which show may still finish, while the `showing` state only drives what is
 * drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountSizes, colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

import { clock } from './clock';
import type { RewardedAdReward } from './rewardedAds.types';
import { registerRewardedVideoPresenter, type RewardedVideo } from './rewardedAds.web';

/** What the web video grants when it has run to its end. */
export const WEB_VIDEO_REWARD: RewardedAdReward = Object.freeze({ type: 'coins', amount: 15 });
/** How often the countdown is brought up to date. */
const COUNTDOWN_TICK_MS = 250;
const MS_PER_SECOND = 1000;

/**
 * One run of a video. `finish` closes the panel and settles the promise the presenter returned;
 * null means no reward.
 */
type Showing = {
  readonly id: number;
  readonly video: RewardedVideo;
  finish(reward: RewardedAdReward | null): void;
};

/**
 * Mounts the web build's rewarded video: while it is mounted, a show started through the ad seam
 * opens the full-screen panel here. Unmounting ends a running show without a reward.
 */
export function RewardedVideoHost() {
  const [showing, setShowing] = useState<Showing | null>(null);
  // A ref and not just state, because the presenter and the cleanup are created once on mount and
  // would otherwise see the `showing` value of that first render.
  const running = useRef<Showing | null>(null);

  useEffect(() => {
    let nextId = 0;
    const unregister = registerRewardedVideoPresenter(
      (video) =>
        new Promise((resolve) => {
          // The id becomes the panel's React key, so a new show mounts a fresh panel with a full
          // countdown, even for the same video object.
          nextId += 1;
          const entry: Showing = {
            id: nextId,
            video,
            finish: (reward) => {
              // Only the current show can finish, and only once. A late call from a replaced show
              // must not close the panel of its successor.
              if (running.current !== entry) return;
              running.current = null;
              setShowing(null);
              resolve(reward);
            },
          };
          // A new show ends the one before it without a reward. This has to come before `running`
          // is replaced, or the check in `finish` would ignore the call and the older promise
          // would stay pending.
          running.current?.finish(null);
          running.current = entry;
          setShowing(entry);
        }),
    );
    return () => {
      unregister();
      const entry = running.current;
      if (entry) {
        // The dismissal is reported before the promise resolves, the same order the panel keeps
        // when it is closed by hand.
        entry.video.events.onDismissed?.();
        entry.finish(null);
      }
    };
  }, []);

  if (!showing) return null;
  return <RewardedVideoPanel key={showing.id} video={showing.video} onFinish={showing.finish} />;
}

/** The video's clock: shown at once, rewarded when its time has run out, dismissed by its close control. */
function useRewardedVideo(video: RewardedVideo, onFinish: (reward: RewardedAdReward | null) => void) {
  const durationMs = video.durationSeconds * MS_PER_SECOND;
  const [leftMs, setLeftMs] = useState(durationMs);
  // Shared by the timer and the close control: whichever comes first ends the show, and the other
  // then does nothing. As a ref it takes effect at once, without waiting for a render.
  const done = useRef(false);

  useEffect(() => {
    const { events } = video;
    events.onShown?.();
    events.onImpression?.(null);
    // Time left is measured against a fixed deadline, not by counting ticks, so ticks that the
    // browser delays, as in a background tab, do not make the video longer.
    const deadline = clock.now() + durationMs;
    const timer = setInterval(() => {
      const left = Math.max(0, deadline - clock.now());
      setLeftMs(left);
      if (left > 0 || done.current) return;
      done.current = true;
      clearInterval(timer);
      // The reward is reported before the dismissal, and `onFinish` comes last because it takes
      // this panel down.
      events.onRewarded?.(WEB_VIDEO_REWARD);
      events.onDismissed?.();
      onFinish(WEB_VIDEO_REWARD);
    }, COUNTDOWN_TICK_MS);
    // Stops the countdown when the panel goes away, so a closed or replaced show cannot grant a
    // reward later.
    return () => clearInterval(timer);
  }, [video, durationMs, onFinish]);

  const close = useCallback(() => {
    // Closing after the video has run out must not report a second dismissal.
    if (done.current) return;
    done.current = true;
    video.events.onDismissed?.();
    onFinish(null);
  }, [video, onFinish]);

  // A tap on the picture is only reported; the countdown goes on.
  const click = useCallback(() => video.events.onClicked?.(), [video]);

  // Seconds are rounded up, so zero appears only when the time is really over: with 14750 ms left
  // of 15000 it still says 15, and progress is about 0.017, drawn as a 2% bar. A zero duration
  // counts as complete, which avoids dividing by zero.
  return {
    secondsLeft: Math.ceil(leftMs / MS_PER_SECOND),
    progress: durationMs > 0 ? 1 - leftMs / durationMs : 1,
    close,
    click,
  };
}

function RewardedVideoPanel({
  video,
  onFinish,
}: {
  video: RewardedVideo;
  onFinish: (reward: RewardedAdReward | null) => void;
}) {
  // `close` serves both the button and the modal's own close request, so either way of leaving
  // early gives no reward.
  const { secondsLeft, progress, close, click } = useRewardedVideo(video, onFinish);
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={close}
      aria-label={t.videoPanelAd}
    >
      <View style={styles.screen} testID="rewarded-video">
        <View style={styles.topBar}>
          <Text style={styles.adMark}>{t.videoPanelAd}</Text>
          {/* Read when reached, not announced on every second's change. */}
          <Text style={styles.countdown}>{t.videoPanelCountdown(secondsLeft)}</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t.videoPanelClose}
            style={styles.close}
            hitSlop={spacing.sm}
          >
            <Icon name="close" size={accountSizes.videoPanelCloseIcon} color={colors.text} />
          </Pressable>
        </View>
        <Pressable style={styles.stage} onPress={click} accessible={false}>
          <Icon name="sports-soccer" size={accountSizes.videoPanelHeroIcon} color={colors.primary} />
          <Text style={styles.headline}>{t.videoPanelHeadline}</Text>
          <Text style={styles.tagline}>{t.videoPanelTagline}</Text>
        </Pressable>
        <View style={styles.bottom}>
          <Text style={styles.hint}>{t.videoPanelHint}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: accountColors.videoPanel },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  adMark: {
    color: colors.text,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.sm,
    backgroundColor: accountColors.videoPanelChip,
  },
  countdown: {
    flex: 1,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.medium,
  },
  close: {
    width: accountSizes.videoPanelCloseButton,
    height: accountSizes.videoPanelCloseButton,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accountColors.videoPanelChip,
  },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  headline: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    letterSpacing: accountSizes.videoPanelHeadlineSpacing,
  },
  tagline: { color: colors.textSecondary, fontSize: fontSizes.lg, textAlign: 'center' },
  bottom: { gap: spacing.md, padding: spacing.lg },
  hint: { color: colors.textSecondary, fontSize: fontSizes.sm, textAlign: 'center' },
  track: {
    height: accountSizes.videoPanelProgress,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: accountColors.videoPanelChip,
  },
  bar: { height: '100%', backgroundColor: colors.primary },
});
