/*
 * Shows which message is being answered, above a button that cancels the answer. It holds no
 * state: the parent passes the message in and removes the bar after `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, type ChatPalette, spacing } from '@/ui/theme';

import { type ChatMessage, messageNick, messageText, shownText } from './chatMessage';

type Props = {
  /**
   * Never null, so the parent mounts the bar only while an answer is being written.
   */
  readonly target: ChatMessage;
  readonly palette: ChatPalette;
  readonly onClose: () => void;
};

/** The message the next post answers: "Ответ на:", then its author and text on one line; the cross cancels. */
export function ReplyBar({ target, palette, onClose }: Props) {
  // Nick, separator and text sit in one Text so that the one-line limit cuts the joined string at
  // its end, as in "Вера: Ответ". A message without text leaves just the nick and separator.
  return (
    <View style={[styles.bar, { backgroundColor: palette.panel }]} testID="chat-reply-bar">
      <View style={styles.lines}>
        <Text style={styles.label}>{chatTexts.replyLabel}</Text>
        <Text style={[styles.line, { color: palette.quotedText }]} numberOfLines={1} ellipsizeMode="tail">
          {shownText(messageNick(target))}
          {chatTexts.replySeparator}
          {shownText(messageText(target))}
        </Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={chatTexts.closeReply}
        hitSlop={spacing.sm}
      >
        <Icon name="close" size={chatSizes.closeIcon} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.sm,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: chatSizes.replyBarRadius,
    gap: spacing.sm,
  },
  lines: { flex: 1 },
  label: { color: chatColors.amber, fontSize: chatSizes.replyLabelFont },
  line: { fontSize: chatSizes.replyLabelFont },
});
