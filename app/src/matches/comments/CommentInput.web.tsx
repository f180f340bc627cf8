import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { matchTexts } from '@/ui/texts/matches';
import { matchColors, spacing } from '@/ui/theme';

import type { CommentInputProps } from './CommentInput';
import { commentInputStyles as styles } from './commentInputLook';

export type { CommentInputProps } from './CommentInput';

// Keeps a trailing line break measured as a line of its own.
const LAST_LINE_FILLER = '\u200B';

/**
 * The comment field in the browser. A text area keeps the height it was given, so an
 * invisible copy of the text, laid out at the same width and type, measures the height
 * the field needs: it grows and shrinks with its text.
 */
export function CommentInput({ inputRef, value, onChangeText }: CommentInputProps) {
  const [height, setHeight] = useState<number | null>(null);
  const onMeasure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.box}>
      <Text
        style={[styles.text, local.measure]}
        onLayout={onMeasure}
        aria-hidden
        testID="comment-input-measure"
      >
        {value + LAST_LINE_FILLER}
      </Text>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={matchTexts.commentHint}
        placeholderTextColor={matchColors.commentHint}
        multiline
        style={[styles.text, styles.input, height !== null && { height }]}
      />
    </View>
  );
}

const local = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
