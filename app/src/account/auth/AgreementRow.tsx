/*
 * Shows a tick box beside one sentence that contains three pressable links. The component keeps no
 * state: the caller owns the accepted flag, a press on the box asks for its opposite, and the tick
 * appears once the new value comes back as a prop. The links go a separate way, each handing its
 * page name to the caller, so opening a document leaves the flag as it was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { authTexts } from '@/ui/texts/auth';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { authColors, authGradient, authLook } from './authLook';
import type { LegalPage } from './useAuthPage';

type Props = {
  readonly accepted: boolean;
  /**
   * Receives the wanted new value, not a toggle signal: with accepted false, a press passes true.
   */
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPage: (page: LegalPage) => void;
};

/** The agreement box and its line with the three legal links. */
export function AgreementRow({ accepted, onAcceptedChange, onOpenPage }: Props) {
  // Returns a nested Text, not a Pressable, so the links flow and wrap inside the sentence like
  // ordinary words.
  const link = (label: string, page: LegalPage) => (
    <Text style={styles.link} accessibilityRole="link" onPress={() => onOpenPage(page)}>
      {label}
    </Text>
  );
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onAcceptedChange(!accepted)}
        accessibilityRole="checkbox"
        aria-checked={accepted}
        accessibilityLabel={authTexts.agreementPrefix.trim()}
        hitSlop={spacing.sm}
        style={[styles.box, accepted && styles.boxTicked]}
      >
        {accepted && <Icon name="check" size={authLook.checkboxSize - spacing.xs} color={colors.onPrimary} />}
      </Pressable>
      <Text style={styles.text}>
        {authTexts.agreementPrefix}
        {link(authTexts.termsLink, 'terms.html')}
        {authTexts.agreementJoin}
        {link(authTexts.privacyLink, 'privacy.html')}
        {authTexts.agreementJoin}
        {link(authTexts.policyLink, 'policy.html')}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the fixed-size box, so a long sentence wraps
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  box: {
    width: authLook.checkboxSize,
    height: authLook.checkboxSize,
    borderRadius: radii.sm,
    borderWidth: authLook.checkboxBorder,
    borderColor: authColors.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: authGradient[0], borderColor: authGradient[0] },
  text: { flex: 1, color: authColors.link, fontSize: fontSizes.sm },
  link: { color: colors.text, textDecorationLine: 'underline' },
});
