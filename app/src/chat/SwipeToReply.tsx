/*
 * Wraps a row in a horizontal drag gesture. The responder claims a rightward drag, moves the row
 * through an animated offset, and on release asks `isReplySwipe` whether to call `onReply`. Refs
 * carry the row width, the latest callback and the pending release function, so the responder is
 * built once and survives redraws mid-drag.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder } from 'react-native';

import { textSelection } from '@/platform/textSelection';
import { chatDurations, chatSizes } from '@/ui/theme';

import { isReplySwipe, swipeOffset } from './replySwipe';

type Props = {
  readonly onReply: () => void;
  readonly children: ReactNode;
};

/**
 * A row that follows a sideways drag from left to right. Far enough, or a
 * flick, answers it; either way the row stays and slides back into place.
 */
export function SwipeToReply({ onReply, children }: Props) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const onReplyRef = useRef(onReply);
  onReplyRef.current = onReply;
  const release = useRef<(() => void) | null>(null);

  const responder = useMemo(() => {
    // Shared ending for a release and a termination. Clearing the ref keeps the release function
    // from being called twice.
    const slideBack = () => {
      release.current?.();
      release.current = null;
      Animated.timing(offset, {
        toValue: 0,
        duration: chatDurations.swipeBackMs,
        useNativeDriver: false,
      }).start();
    };
    return PanResponder.create({
      // A drag must go right and be more than twice as wide as it is high, leaving vertical
      // scrolling alone: past the slop, 30 across and 10 down qualifies, 30 across and 15 down
      // does not.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dx > chatSizes.swipeSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderGrant: () => {
        release.current = textSelection.suspend();
      },
      onPanResponderMove: (_event, gesture) => offset.setValue(swipeOffset(gesture.dx, width.current)),
      onPanResponderRelease: (_event, gesture) => {
        if (isReplySwipe(gesture.dx, gesture.vx, width.current)) onReplyRef.current();
        slideBack();
      },
      onPanResponderTerminate: slideBack,
      // Once claimed, the drag is not given up when another view, such as a scrolling list, asks
      // for it.
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  return (
    <Animated.View
      onLayout={onLayout}
      style={{ transform: [{ translateX: offset }] }}
      {...responder.panHandlers}
      testID="chat-swipe-row"
    >
      {children}
    </Animated.View>
  );
}
