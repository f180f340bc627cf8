/*
 * Shows a grid of emojis in a panel that opens and shuts by animating its height. The parent owns
 * the open flag; each change of it starts a new animation, and a tapped cell hands its emoji to
 * onPick without closing the panel.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { chatDurations, chatFonts, chatSizes, type ChatPalette } from '@/ui/theme';

import { CHAT_EMOJIS } from './emojis';

type Props = {
  readonly open: boolean;
  readonly palette: ChatPalette;
  readonly onPick: (emoji: string) => void;
};

/**
 * The share of a row that one cell takes: with six columns 100 / 6 gives about 16.67%, and the
 * cell's aspect ratio of 1 makes its height follow.
 */
const CELL_SHARE = `${100 / chatSizes.emojiColumns}%` as const;

/** The emoji panel: its height glides open and shut; six square cells a row, scrolling within. */
export const EmojiPicker = memo(function EmojiPicker({ open, palette, onPick }: Props) {
  // Starts at the height that fits the first open value, so the panel does not slide on mount.
  const height = useRef(new Animated.Value(open ? chatSizes.emojiPanelHeight : 0)).current;

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so that driver has to
    // stay off.
    const animation = Animated.timing(height, {
      toValue: open ? chatSizes.emojiPanelHeight : 0,
      duration: chatDurations.emojiPanelMs,
      useNativeDriver: false,
    });
    animation.start();
    // Halts a glide still under way when open flips or the panel unmounts; the next one sets out
    // from the height reached, so quick toggling does not jump.
    return () => animation.stop();
  }, [height, open]);

  // The cells stay mounted while the panel is shut: the clipped zero height hides them from sight,
  // the accessibility props from a phone's screen reader.
  return (
    <Animated.View
      style={[styles.panel, { height, backgroundColor: palette.panel }]}
      testID="chat-emoji-picker"
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <ScrollView contentContainerStyle={styles.grid}>
        {CHAT_EMOJIS.map((emoji, index) => (
          <Pressable
            key={index}
            style={styles.cell}
            onPress={() => onPick(emoji)}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            testID="chat-emoji-cell"
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL_SHARE, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  // A browser would otherwise take the first text font that has the glyph, often a plain outline one.
  emoji: {
    fontSize: chatSizes.emojiFont,
    fontFamily: Platform.OS === 'web' ? chatFonts.emojiWeb : undefined,
  },
});
