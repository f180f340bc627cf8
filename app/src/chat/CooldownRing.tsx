/*
 * Draws a number centred in a ring of two stacked circles: a full track and, over it, an arc as
 * long as the given fraction. It runs no timer: both values come from the caller, and nothing here
 * ties one to the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { chatColors, chatSizes, fontWeights } from '@/ui/theme';
import { Circle, Svg } from '@/ui/vector';

/** The seconds left before the next text, on a ring filled to `fraction` of its round. */
export function CooldownRing({ seconds, fraction }: { readonly seconds: number; readonly fraction: number }) {
  const size = chatSizes.cooldownRing;
  const stroke = chatSizes.cooldownStroke;
  // A stroke lies half inside and half outside its path, so half its width comes off the radius;
  // otherwise the ring's outer edge would be clipped by the box.
  const radius = (size - stroke) / 2;
  const round = 2 * Math.PI * radius;
  // Clamped, so a fraction of 1.2 still draws one full round. The dash is followed by a gap of a
  // whole round: at 0.25 a quarter is drawn and no second dash can begin.
  const filled = Math.min(Math.max(fraction, 0), 1) * round;
  return (
    <View style={styles.box} testID="chat-cooldown-ring">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={chatColors.ringTrack}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={chatColors.onControl}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${filled} ${round}`}
          // The fill starts at the top and runs clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          testID="chat-cooldown-arc"
        />
      </Svg>
      <Text style={styles.seconds}>{seconds}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: chatSizes.cooldownRing,
    height: chatSizes.cooldownRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seconds: { color: chatColors.onControl, fontSize: chatSizes.cooldownFont, fontWeight: fontWeights.bold },
});
