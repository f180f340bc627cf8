/*
 * Draws one chat message as a swipeable row and keeps no state of its own. The accessors from
 * chatMessage first pull the nick, text, picture, quote and time out of the message; the nick then
 * decides whether the administrator look applies, while `own` decides the side. Parts that come
 * back undefined are left out of the bubble. Control flows back up through two callbacks: a swipe
 * hands the whole message to `onReply`, and the picture hands its address to `onOpenPicture`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, type ChatPalette, fontWeights, spacing } from '@/ui/theme';

import { ChatPicture } from './ChatPicture';
import {
  type ChatMessage,
  formatTimestamp,
  isAdmin,
  messageImageUrl,
  messageNick,
  messageReplyNick,
  messageReplyText,
  messageText,
  messageTime,
  shownText,
} from './chatMessage';
import { SwipeToReply } from './SwipeToReply';

type Props = {
  readonly message: ChatMessage;
  /** The user's own message: it leans right. */
  readonly own: boolean;
  readonly palette: ChatPalette;
  /**
   * The memo compares props by identity, so the parent has to pass the same function on each
   * render; a fresh arrow here would redraw the whole list at every reload.
   */
  readonly onReply: (message: ChatMessage) => void;
  readonly onOpenPicture: (url: string) => void;
};

// Left to right for the user's and others' bubbles; corner to corner for an administrator's.
const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * One message: a bubble on its author's side holding the quote it answers, the
 * author line, the picture, the text and the time. A swipe from left to right
 * answers it. Drawn again only when the message, its side or the theme change.
 */
export const MessageRow = memo(function MessageRow({ message, own, palette, onReply, onOpenPicture }: Props) {
  const nick = messageNick(message);
  const admin = isAdmin(nick);
  const text = messageText(message);
  const imageUrl = messageImageUrl(message);
  // This alone decides whether a quote is drawn; the quoted nick is read later, inside the quote,
  // so a reply nick without a reply text shows nothing.
  const replyText = messageReplyText(message);
  const time = messageTime(message);

  // The administrator test comes before `own`, so an administrator's own message gets the admin
  // gradient, not the own one. The side still follows `own`, which is why such a message leans
  // right in admin colours.
  const gradient = admin ? chatColors.adminBubble : own ? palette.ownBubble : palette.otherBubble;
  const direction = admin ? DIAGONAL : ACROSS;
  const nickColor = admin ? chatColors.adminNick : palette.nick;
  const timeColor = admin ? chatColors.adminNick : palette.time;
  // Used on the row, the bubble and the content: the first moves the bubble to its side, the
  // others line up the parts inside it.
  const align = own ? styles.end : styles.start;

  // The arrow passed to SwipeToReply is new on each draw; that is harmless because SwipeToReply
  // reads its callback through a ref when the swipe ends.
  return (
    <SwipeToReply onReply={() => onReply(message)}>
      <View style={[styles.row, align]} testID="chat-message">
        <LinearGradient
          colors={gradient}
          start={direction.start}
          end={direction.end}
          style={[styles.bubble, align, admin && styles.adminBorder]}
          testID={admin ? 'chat-bubble-admin' : own ? 'chat-bubble-own' : 'chat-bubble-other'}
        >
          <View style={[styles.content, align]}>
            {replyText !== undefined && (
              <View style={[styles.quote, { backgroundColor: palette.quoteBox }]} testID="chat-quote">
                <Text style={styles.quoteLabel}>
                  {chatTexts.quotePrefix}
                  {shownText(messageReplyNick(message))}
                </Text>
                <Text style={[styles.quoteText, { color: palette.quotedText }]}>{replyText}</Text>
              </View>
            )}
            <View style={styles.authorLine}>
              <Text style={[styles.nick, { color: nickColor }]}>{shownText(nick)}</Text>
              {admin && <Text style={styles.crown}>{chatTexts.crown}</Text>}
            </View>
            {imageUrl !== undefined && (
              <ChatPicture url={imageUrl} palette={palette} onOpen={onOpenPicture} />
            )}
            {text !== undefined && <Text style={[styles.text, { color: palette.text }]}>{text}</Text>}
            {time !== undefined && (
              <Text style={[styles.time, { color: timeColor }]}>{formatTimestamp(time)}</Text>
            )}
          </View>
        </LinearGradient>
      </View>
    </SwipeToReply>
  );
});

/**
 * The bubble has two width limits: a percentage of the row, where a share of 0.5 would become
 * "50%", and a fixed maximum on the content.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: `${chatSizes.bubbleMaxWidthShare * 100}%`,
    borderRadius: chatSizes.bubbleRadius,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  // On a wide screen a bubble stops growing at a comfortable line length.
  content: { maxWidth: chatSizes.bubbleMaxWidth, gap: chatSizes.authorGap },
  adminBorder: { borderWidth: chatSizes.adminBorder, borderColor: chatColors.adminBorder },
  quote: {
    borderRadius: chatSizes.quoteRadius,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    alignSelf: 'stretch',
  },
  quoteLabel: { color: chatColors.amber, fontSize: chatSizes.quoteLabelFont },
  quoteText: { fontSize: chatSizes.quoteTextFont },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: chatSizes.crownGap },
  nick: { fontSize: chatSizes.nickFont, fontWeight: fontWeights.bold },
  crown: { fontSize: chatSizes.crownFont },
  text: { fontSize: chatSizes.messageFont },
  time: { fontSize: chatSizes.timeFont },
});
