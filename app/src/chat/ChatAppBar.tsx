/*
 * Draws the chat's top row: an empty spacer, the title and a pressable icon. It holds no state:
 * the theme flag, the colours and the press handler come in as props, and a press does nothing but
 * call the handler. Being memoized, it skips a redraw of its parent as long as those three props
 * stay identical.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatSizes, type ChatPalette, fontWeights, spacing } from '@/ui/theme';

type Props = { readonly isDark: boolean; readonly palette: ChatPalette; readonly onToggleTheme: () => void };

/** The chat's bar: its centred title and the theme switch (a sun in the dark theme, a moon in the light one). */
export const ChatAppBar = memo(function ChatAppBar({ isDark, palette, onToggleTheme }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: palette.page }]}>
      <View style={styles.side} />
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {chatTexts.title}
      </Text>
      <View style={[styles.side, styles.actions]}>
        <Pressable
          onPress={onToggleTheme}
          accessibilityRole="button"
          accessibilityLabel={chatTexts.switchTheme}
          hitSlop={spacing.sm}
        >
          <Icon
            name={isDark ? 'wb-sunny' : 'nightlight-round'}
            size={chatSizes.themeIcon}
            color={palette.themeIcon}
          />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The empty view on the left and the switch on the right share one fixed width and the title takes
 * the rest. Those equal sides keep the title centred on the bar, so a change of width must reach
 * both.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  side: { width: chatSizes.themeIcon + spacing.sm },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: chatSizes.titleFont, fontWeight: fontWeights.bold },
});
