/*
 * Draws the row in which a message is written, while its parent keeps all the state. The draft,
 * the cursor and the busy signs come in as props, and taps and edits go out through callbacks. A
 * typed character therefore stays in the field only if the parent passes the new draft back.
 */
import { memo, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, type ChatPalette, spacing } from '@/ui/theme';

import { SendButton } from './SendButton';
import type { InputSelection } from './useChatPage';

type Props = {
  readonly palette: ChatPalette;
  /**
   * Attached to the text field, so its owner can call the field's own methods, such as focus.
   */
  readonly inputRef: RefObject<TextInput | null>;
  readonly draft: string;
  /**
   * While set, it dictates the field's cursor or selection; undefined lets the field manage its
   * own. The selection handler is attached only while this is set, so ordinary cursor moves do not
   * call the parent.
   */
  readonly selection: InputSelection | undefined;
  readonly onChangeText: (text: string) => void;
  /**
   * Carries no position: it tells that the selection changed, not where to.
   */
  readonly onSelectionChange: () => void;
  readonly cooldown: number;
  /**
   * Swaps the attach icon for a spinner and marks the button busy. The button stays pressable, so
   * a tap meanwhile still reaches onAttach.
   */
  readonly sendingPicture: boolean;
  readonly onEmoji: () => void;
  readonly onAttach: () => void;
  readonly onSend: () => void;
};

/** The bottom row: emoji and attach buttons, the one-line message field and the send button. */
export const InputBar = memo(function InputBar(props: Props) {
  const { palette, cooldown, sendingPicture } = props;
  return (
    <View style={[styles.bar, { backgroundColor: palette.inputBar }]}>
      <Pressable onPress={props.onEmoji} accessibilityRole="button" accessibilityLabel={chatTexts.emoji}>
        <Icon name="emoji-emotions" size={chatSizes.controlIcon} color={chatColors.amber} />
      </Pressable>
      <Pressable
        onPress={props.onAttach}
        accessibilityRole="button"
        accessibilityLabel={chatTexts.attach}
        accessibilityState={{ busy: sendingPicture }}
        style={styles.attach}
      >
        {sendingPicture ? (
          <ActivityIndicator color={chatColors.amber} testID="chat-picture-sending" />
        ) : (
          <Icon name="attach-file" size={chatSizes.controlIcon} color={chatColors.amber} />
        )}
      </Pressable>
      <TextInput
        ref={props.inputRef}
        value={props.draft}
        selection={props.selection}
        onChangeText={props.onChangeText}
        onSelectionChange={props.selection ? props.onSelectionChange : undefined}
        placeholder={chatTexts.inputHint}
        placeholderTextColor={palette.hint}
        // The keyboard's action key does not send; it only keeps the field as it is.
        submitBehavior="submit"
        style={[styles.input, { backgroundColor: palette.panel, color: palette.text }]}
      />
      <SendButton cooldown={cooldown} onSend={props.onSend} />
    </View>
  );
});

/**
 * The attach button has the icon's fixed width, so the row does not shift when the spinner takes
 * the icon's place. The zero minimum width lets the field shrink below a browser's default for
 * inputs, which keeps the buttons inside a narrow row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  attach: { width: chatSizes.controlIcon, alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    height: chatSizes.inputHeight,
    borderRadius: chatSizes.inputRadius,
    paddingHorizontal: spacing.lg,
    fontSize: chatSizes.inputFont,
    outlineColor: chatColors.blueAccent,
  },
});
