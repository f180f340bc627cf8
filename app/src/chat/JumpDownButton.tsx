/*
 * A stateless button pinned over its parent's corner; the caller decides when it is shown and what
 * a tap does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, spacing } from '@/ui/theme';

/** The round button floating over the list's lower right corner that glides to the newest message. */
export function JumpDownButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={chatTexts.jumpDown}
      style={styles.button}
    >
      <Icon name="arrow-downward" size={chatSizes.jumpDownIcon} color={chatColors.onControl} />
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout, so it covers the list without moving it.
 * Half the side as radius turns the square into a circle: a side of 40 would get 20.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: chatSizes.jumpDownButton,
    height: chatSizes.jumpDownButton,
    borderRadius: chatSizes.jumpDownButton / 2,
    backgroundColor: chatColors.blueAccent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.4)',
  },
});
