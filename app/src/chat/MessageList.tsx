/*
 * Renders the conversation in a scroll view and gives its owner a handle with two ways to the end,
 * one immediate and one gliding. Scroll, content-size and layout events feed one metrics ref, from
 * which a glide takes its start and target. Scroll events are also passed up through
 * onScrollPosition.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { chatDurations, type ChatPalette, spacing } from '@/ui/theme';

import { type ChatMessage, isOwnMessage, messageKeys } from './chatMessage';
import { glide } from './glide';
import { MessageRow } from './MessageRow';
import type { ChatListHandle } from './useChatPage';

type Props = {
  readonly listRef: Ref<ChatListHandle | null>;
  readonly messages: readonly ChatMessage[];
  readonly nick: string;
  readonly palette: ChatPalette;
  readonly onReply: (message: ChatMessage) => void;
  readonly onOpenPicture: (url: string) => void;
  readonly onScrollPosition: (offset: number, maxOffset: number) => void;
};

/**
 * The conversation, oldest at the top. The server sends at most a hundred
 * messages, so every row is built; rows are memoized and keyed by message id,
 * so a reload that brings the same messages draws nothing again.
 */
export function MessageList({
  listRef,
  messages,
  nick,
  palette,
  onReply,
  onOpenPicture,
  onScrollPosition,
}: Props) {
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, so that scrolling does not redraw the list. Content and viewport have
  // their own events too, since a list that has not been scrolled yet may have had no scroll event
  // to supply them.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const stopGlide = useRef<(() => void) | null>(null);

  // The furthest offset: content of 1500 in a viewport of 600 gives 900, and content shorter than
  // the viewport gives 0, not a negative number.
  const maxOffset = () => Math.max(0, metrics.current.content - metrics.current.viewport);

  // Built once, which works because its methods read nothing but refs; a prop used in here would
  // stay frozen at its first value.
  useImperativeHandle(
    listRef,
    () => ({
      jumpToEnd() {
        scroll.current?.scrollToEnd({ animated: false });
      },
      glideToEnd() {
        // The earlier glide is stopped first, or two would set the offset in turn. Start and
        // target are read once, so content added during the glide does not move its target.
        stopGlide.current?.();
        stopGlide.current = glide(metrics.current.offset, maxOffset(), chatDurations.jumpDownMs, (offset) =>
          scroll.current?.scrollTo({ y: offset, animated: false }),
        );
      },
    }),
    [],
  );

  // Stops a glide still running when the list unmounts.
  useEffect(() => () => stopGlide.current?.(), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      onScrollPosition(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
    },
    [onScrollPosition],
  );
  // Catches a height that changes without a scroll, as when a message is added; onScrollPosition
  // is not called for it.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current.content = height;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  }, []);

  // Matched to the rows by index, so the keys must keep the order of the messages.
  const keys = useMemo(() => messageKeys(messages), [messages]);

  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    >
      {messages.map((message, index) => (
        <MessageRow
          key={keys[index]}
          message={message}
          own={isOwnMessage(message, nick)}
          palette={palette}
          onReply={onReply}
          onOpenPicture={onOpenPicture}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
});
