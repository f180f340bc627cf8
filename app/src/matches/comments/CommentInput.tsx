/*
 * Draws the comment field as a controlled input: the parent holds the text and the ref, and each
 * edit goes up through onChangeText and returns as value.
 */
import type { Ref } from 'react';
import { TextInput, View } from 'react-native';

import { matchTexts } from '@/ui/texts/matches';
import { matchColors } from '@/ui/theme';

import { commentInputStyles as styles } from './commentInputLook';

/**
 * The browser variant of the field takes these same props, so a change here affects both.
 */
export type CommentInputProps = {
  readonly inputRef: Ref<TextInput>;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
};

/** The comment field: no line limit, a native multiline field grows with its text by itself. */
export function CommentInput({ inputRef, value, onChangeText }: CommentInputProps) {
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={matchTexts.commentHint}
        placeholderTextColor={matchColors.commentHint}
        multiline
        style={[styles.text, styles.input]}
      />
    </View>
  );
}
