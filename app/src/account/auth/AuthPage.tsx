/*
 * Lays out one form that serves both sign-in and registration, with isLogin choosing which parts
 * appear. Values, checks and actions come from the useAuthPage hook, and the fields are
 * controlled: typed text goes to the hook's change handlers and returns as props. Phone and
 * password are present in both modes, while nick, email and the agreement row exist only in
 * registration. The hook receives the callback that leads to the home route, so the layout itself
 * never decides when to leave.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton, SnackBarHost } from '@/ui/components';
import { authTexts } from '@/ui/texts/auth';
import { fontSizes, spacing } from '@/ui/theme';

import { AgreementRow } from './AgreementRow';
import { AuthField } from './AuthField';
import { authColors, authLook } from './authLook';
import { Logo } from './Logo';
import { ModeLine } from './ModeLine';
import { PasswordToggle } from './PasswordToggle';
import { RestoreSheet } from './RestoreSheet';
import { StatusMark } from './StatusMark';
import { useAuthPage } from './useAuthPage';

/**
 * Sign-in and registration on one form; a successful sign-in replaces it with the home screen.
 * Every message of the screen shows in its snack bar on the red accent.
 */
export function AuthPage() {
  // The form is a component of its own so that useAuthPage runs below SnackBarHost in the tree. A
  // hook called here, beside the host, could not read a context that the host provides.
  return (
    <View style={styles.page}>
      <SnackBarHost tone="error">
        <AuthForm />
      </SnackBarHost>
    </View>
  );
}

function AuthForm() {
  const router = useRouter();
  // Uses replace, not push, so going back from home does not return to this form. The callback
  // stays the same function while router does, which keeps it steady for hooks that depend on it.
  const goHome = useCallback(() => router.replace('/home'), [router]);
  const page = useAuthPage(goHome);

  // Enter in the password field submits only in sign-in mode, since in registration more fields
  // follow it. Taps count as handled while the keyboard is open, so the first press on a button
  // works instead of just closing the keyboard. The restore sheet is mounted whenever restoreSheet
  // is not null, and its key carries that value: a different value gives a fresh sheet with none
  // of the earlier one's local state.
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Logo />
          <AuthField
            hint={authTexts.phoneHint}
            value={page.phone}
            onChangeText={page.changePhone}
            keyboardType="phone-pad"
            trailing={
              page.isLogin ? undefined : (
                <StatusMark field="phone" checking={page.checkingPhone} taken={page.phoneExists} />
              )
            }
          />
          <AuthField
            hint={authTexts.passwordHint}
            value={page.password}
            onChangeText={page.changePassword}
            secure={!page.showPassword}
            trailing={<PasswordToggle shown={page.showPassword} onToggle={page.toggleShowPassword} />}
            onSubmit={page.isLogin ? page.submit : undefined}
          />
          {page.isLogin ? (
            <Pressable onPress={page.openRestoreModal} accessibilityRole="link" style={styles.forgot}>
              <Text style={styles.forgotText}>{authTexts.forgotPassword}</Text>
            </Pressable>
          ) : (
            <>
              <AuthField
                hint={authTexts.nickHint}
                value={page.nick}
                onChangeText={page.changeNick}
                trailing={<StatusMark field="nick" checking={page.checkingNick} taken={page.nickExists} />}
              />
              <AuthField
                hint={authTexts.emailHint}
                value={page.email}
                onChangeText={page.changeEmail}
                keyboardType="email-address"
                trailing={<StatusMark field="email" checking={page.checkingEmail} taken={page.emailExists} />}
              />
              <AgreementRow
                accepted={page.acceptTerms}
                onAcceptedChange={page.setAcceptTerms}
                onOpenPage={page.openLegalPage}
              />
            </>
          )}
          <GradientButton
            label={page.isLogin ? authTexts.signInButton : authTexts.registerButton}
            onPress={page.submit}
          />
          <ModeLine isLogin={page.isLogin} onSwitch={page.switchMode} />
        </View>
      </ScrollView>
      {page.restoreSheet !== null && (
        <RestoreSheet
          key={`sheet-${page.restoreSheet}`}
          onRestore={page.restorePassword}
          onClose={page.closeRestoreModal}
        />
      )}
    </>
  );
}

/**
 * With flexGrow and centring, a short form sits in the middle of the screen and a tall one can
 * still scroll. The negative top margin of forgot pulls the link up into the bottom margin that
 * AuthField leaves under the password.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: authColors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: authLook.formMaxWidth, alignSelf: 'center' },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginBottom: spacing.lg },
  forgotText: { color: authColors.link, fontSize: fontSizes.sm, textDecorationLine: 'underline' },
});
