/*
 * Draws the send control from a single number, the seconds of cooldown left. That number decides
 * at once whether taps count and whether the icon or the ring is shown, while the background
 * follows more slowly through an animated value between 0 (idle) and 1 (cooldown). The countdown
 * itself is run by the parent.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatDurations, chatSizes } from '@/ui/theme';

import { chatTiming } from './chatTiming';
import { CooldownRing } from './CooldownRing';

type Props = {
  readonly cooldown: number;
  readonly onSend: () => void;
};

/**
 * The round send button: blue with the send icon while a text may go; grey,
 * deaf to taps and showing the seconds left on a ring during the cooldown.
 * Its colour glides between the two.
 */
export function SendButton({ cooldown, onSend }: Props) {
  const waiting = cooldown >= 1;
  // Starts at the tone matching the first render, so a button mounted during a cooldown is grey at
  // once instead of fading in.
  const tone = useRef(new Animated.Value(waiting ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(tone, {
      toValue: waiting ? 1 : 0,
      duration: chatDurations.sendButtonMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a glide still running when the state flips or the button unmounts; the next one starts
    // from the tone reached.
    return () => animation.stop();
  }, [tone, waiting]);

  const backgroundColor = tone.interpolate({
    inputRange: [0, 1],
    outputRange: [chatColors.sendIdle, chatColors.sendCooldown],
  });

  // The ring gets the share of time left: 4 seconds of a 5-second cooldown give 0.8.
  return (
    <Pressable
      onPress={waiting ? undefined : onSend}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityLabel={chatTexts.send}
      accessibilityState={{ disabled: waiting }}
      accessibilityValue={waiting ? { text: chatTexts.cooldownLeft(cooldown) } : undefined}
      testID="chat-send"
    >
      <Animated.View style={[styles.circle, { backgroundColor }]}>
        {waiting ? (
          <CooldownRing seconds={cooldown} fraction={cooldown / chatTiming.cooldownSeconds} />
        ) : (
          <Icon name="send" size={chatSizes.sendIcon} color={chatColors.onControl} />
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: chatSizes.sendButton,
    height: chatSizes.sendButton,
    borderRadius: chatSizes.sendButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
