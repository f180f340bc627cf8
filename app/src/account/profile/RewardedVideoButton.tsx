/*
 * Turns a look and the seconds left into a labelled button, keeping no reward state of its own.
 * The cooldown look decides label, icon, gradient and opacity, and a change into or out of it
 * fades the wrapper. Presses are passed on in every look, so the caller decides what a tap does.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountDurations, accountOpacity } from '@/ui/theme';

import { ProfileButton } from './ProfileButton';
import { formatCooldown } from './rewardCooldown';
import type { RewardedVideoLook } from './useRewardedVideo';

type Props = {
  readonly look: RewardedVideoLook;
  readonly cooldownSeconds: number;
  readonly onPress: () => void;
};

/**
 * The cooldown has no entry because its text needs the seconds left; a look added to the union
 * without a label here fails to compile.
 */
const LABELS: Record<Exclude<RewardedVideoLook, 'cooldown'>, string> = {
  loading: t.videoLoading,
  ready: t.videoEarn,
  preparing: t.videoPreparing,
};

/** The rewarded video button: dimmed with the time left while the cooldown runs. */
export function RewardedVideoButton({ look, cooldownSeconds, onPress }: Props) {
  const cooling = look === 'cooldown';
  // Starting from the current look means a button mounted during a cooldown is dimmed at once,
  // without a fade.
  const opacity = useRef(new Animated.Value(cooling ? accountOpacity.cooldownButton : 1)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: cooling ? accountOpacity.cooldownButton : 1,
      duration: accountDurations.videoButtonFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [cooling, opacity]);

  return (
    <Animated.View style={{ opacity, alignSelf: 'stretch' }} testID="rewarded-video-button">
      <ProfileButton
        label={cooling ? t.videoCooldown(formatCooldown(cooldownSeconds)) : LABELS[look]}
        icon={cooling ? 'timer' : 'play-arrow'}
        colors={cooling ? accountColors.cooldownGradient : accountColors.videoGradient}
        onPress={onPress}
      />
    </Animated.View>
  );
}
