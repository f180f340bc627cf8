import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Dialog } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { disclaimerTexts } from '@/ui/texts/disclaimer';
import { colors } from '@/ui/theme';
import {
  DISCLAIMER_GRADIENT,
  DISCLAIMER_GRADIENT_END,
  DISCLAIMER_GRADIENT_START,
  WARNING_ICON_SIZE,
  disclaimerStyles as styles,
} from './disclaimerLook';
import { WarningStorage } from './WarningStorage';

type Props = {
  visible: boolean;
  /** The dialog has closed, by its button or by the system back action. */
  onClosed: () => void;
};

/**
 * The one-time disclaimer. Only its button accepts it; the dimmed area around it does
 * nothing, and the system back action closes it without storing the acceptance.
 */
export function WarningDialog({ visible, onClosed }: Props) {
  const accept = () => {
    void WarningStorage.setShown();
    onClosed();
  };
  return (
    <Dialog visible={visible} label={disclaimerTexts.title} onClose={onClosed} plain style={styles.dialog}>
      <LinearGradient
        colors={DISCLAIMER_GRADIENT}
        start={DISCLAIMER_GRADIENT_START}
        end={DISCLAIMER_GRADIENT_END}
        style={styles.gradient}
      >
        <View style={styles.column} accessibilityRole="alert">
          <Icon name="warning" size={WARNING_ICON_SIZE} color={colors.text} />
          <Text style={styles.title}>{disclaimerTexts.title}</Text>
          {/* Reached by the keyboard too, so that its text can be scrolled without a pointer. */}
          <ScrollView style={styles.textArea} tabIndex={0}>
            <Text style={styles.text}>{disclaimerTexts.body}</Text>
          </ScrollView>
          <Pressable style={styles.button} onPress={accept} accessibilityRole="button">
            <Text style={styles.buttonText}>{disclaimerTexts.accept}</Text>
          </Pressable>
        </View>
      </LinearGradient>
    </Dialog>
  );
}

/**
 * The dialog for a screen: `show()` opens it and settles once it has closed;
 * `dialog` is the element the screen draws.
 */
export function useWarningDialog() {
  const [visible, setVisible] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setVisible(true);
      }),
    [],
  );
  const onClosed = useCallback(() => {
    setVisible(false);
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);
  return { show, dialog: <WarningDialog visible={visible} onClosed={onClosed} /> };
}
