/*
 * Shows a dialog with one text field and a button, and hands the typed text to the parent when the
 * button is pressed. The draft lives here, while the parent owns visibility: pressing the button
 * does not hide the dialog, so `onDone` has to lead to `visible` turning false.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Dialog } from '@/ui/components';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, type ChatPalette, fontWeights, spacing } from '@/ui/theme';

type Props = {
  readonly visible: boolean;
  readonly palette: ChatPalette;
  /**
   * Receives the text exactly as typed, possibly empty or all blanks. Trimming and choosing a
   * fallback name belong to the receiver.
   */
  readonly onDone: (typed: string) => void;
};

// Only "Готово" closes the dialog: neither a tap outside nor the back action does.
const STAY_OPEN = () => undefined;

/** Asks for the nickname to write under, when none is stored. */
export const NickDialog = memo(function NickDialog({ visible, palette, onDone }: Props) {
  // The draft belongs to this component and not to the dialog inside it, so it outlasts a change
  // of `visible` for as long as NickDialog stays mounted.
  const [typed, setTyped] = useState('');
  return (
    <Dialog
      visible={visible}
      label={chatTexts.nickTitle}
      onClose={STAY_OPEN}
      style={{ backgroundColor: palette.dialogBackground }}
    >
      <Text style={[styles.title, { color: palette.dialogText }]} accessibilityRole="header">
        {chatTexts.nickTitle}
      </Text>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={chatTexts.nickHint}
        placeholderTextColor={palette.dialogHint}
        style={[styles.input, { color: palette.dialogText, borderBottomColor: palette.dialogHint }]}
        autoFocus
      />
      <Pressable
        onPress={() => onDone(typed)}
        accessibilityRole="button"
        style={styles.action}
        hitSlop={spacing.sm}
      >
        <Text style={styles.actionText}>{chatTexts.nickDone}</Text>
      </Pressable>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: chatSizes.titleFont, fontWeight: fontWeights.bold },
  input: {
    fontSize: chatSizes.inputFont,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    outlineColor: chatColors.blueAccent,
  },
  action: { alignSelf: 'flex-end', paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  actionText: { color: chatColors.amber, fontSize: chatSizes.inputFont, fontWeight: fontWeights.bold },
});
