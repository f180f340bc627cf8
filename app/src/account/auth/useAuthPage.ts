import { useCallback, useEffect, useRef, useState } from 'react';

import { contentUrl } from '@/backend/http';
import { saveSessionToken } from '@/backend/session';
import { preferences } from '@/platform/preferences';
import { urlOpener } from '@/platform/urlOpener';
import { useSnackBar } from '@/ui/components';
import { useStillShown } from '@/ui/hooks';
import { authTexts } from '@/ui/texts/auth';

import { takeSignInNotice } from './sessionNotice';
import { looksLikeEmail, registrationRefusal, restoreRefusal } from './authRules';
import {
  emailExists as askEmailExists,
  nickExists as askNickExists,
  phoneExists as askPhoneExists,
  register,
  requestPasswordRestore,
  signIn,
} from './authService';

export type LegalPage = 'terms.html' | 'privacy.html' | 'policy.html';

type Flag = (value: boolean) => void;

/**
 * State, requests and races of the sign-in screen.
 *
 * Availability checks go out on every change of their field, with no delay
 * and no cancellation; each reply is applied when it arrives, so the last one
 * to arrive decides the mark. A request that fails (no connection, a body
 * that is not JSON) ends quietly and leaves the screen as it was, spinner
 * included. Replies that arrive after the screen has gone are dropped.
 *
 * `leave` replaces the screen with the home screen; it runs at most once.
 */
export function useAuthPage(leave: () => void) {
  const [isLogin, setIsLogin] = useState(true);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [nick, setNick] = useState('');
  const [email, setEmail] = useState('');
  const [checkingPhone, setCheckingPhone] = useState(false);
  const [phoneExists, setPhoneExists] = useState(false);
  const [checkingNick, setCheckingNick] = useState(false);
  const [nickExists, setNickExists] = useState(false);
  const [checkingEmail, setCheckingEmail] = useState(false);
  const [emailExists, setEmailExists] = useState(false);
  const [acceptTerms, setAcceptTerms] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  /** Which opening of the restore sheet is on screen, or null when it is closed. */
  const [restoreSheet, setRestoreSheet] = useState<number | null>(null);

  // Every message goes through the screen's snack bar and waits for the one before it.
  const showError = useSnackBar();
  const shown = useStillShown();
  const leaving = useRef(false);
  const sheetOpenings = useRef(0);

  // Why the last session ended, when it ended by itself: said once, first.
  useEffect(() => {
    const notice = takeSignInNotice();
    if (notice !== null) showError(notice);
  }, [showError]);

  function switchMode() {
    setIsLogin((value) => !value);
  }

  async function runCheck(
    text: string,
    setChecking: Flag,
    setExists: Flag,
    ask: (text: string) => Promise<boolean>,
  ) {
    setChecking(true);
    let taken: boolean;
    try {
      taken = await ask(text);
    } catch {
      return;
    }
    if (!shown()) return;
    setChecking(false);
    setExists(taken);
  }

  function checkPhoneRealtime(text: string) {
    if (text === '') setPhoneExists(false);
    else void runCheck(text, setCheckingPhone, setPhoneExists, askPhoneExists);
  }

  function checkNickRealtime(text: string) {
    if (text === '') setNickExists(false);
    else void runCheck(text, setCheckingNick, setNickExists, askNickExists);
  }

  function checkEmailRealtime(text: string) {
    if (text === '') setEmailExists(false);
    else if (!looksLikeEmail(text)) setEmailExists(true);
    else void runCheck(text, setCheckingEmail, setEmailExists, askEmailExists);
  }

  async function loginUser() {
    const phoneText = phone.trim();
    const passwordText = password.trim();
    if (phoneText === '' || passwordText === '') {
      showError(authTexts.enterPhoneAndPassword);
      return;
    }
    let reply;
    try {
      reply = await signIn(phoneText, passwordText);
    } catch {
      return;
    }
    // A second sign-in that lands while the first is leaving changes nothing.
    if (!shown() || leaving.current) return;
    if (!reply.success) {
      showError(authTexts.wrongPhoneOrPassword);
      return;
    }
    const { userId, token, nick: chatNick } = reply;
    if (userId === null || token === null) return;
    if (chatNick !== null) leaving.current = true;
    try {
      await saveSessionToken(token);
      await preferences.set('user_id', userId);
      // A nick that is not text ends the sign-in here, with the id kept.
      if (chatNick === null) return;
      await preferences.set('chat_nick', chatNick);
    } catch {
      leaving.current = false;
      return;
    }
    if (shown()) leave();
  }

  async function registerUser() {
    const refusal = registrationRefusal({
      phone,
      password,
      nick,
      email,
      acceptTerms,
      phoneExists,
      nickExists,
      emailExists,
    });
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    let created: boolean;
    try {
      created = await register({
        phone: phone.trim(),
        password: password.trim(),
        nick: nick.trim(),
        email: email.trim(),
      });
    } catch {
      return;
    }
    if (!shown()) return;
    // Sign-in mode with phone and password kept: one tap on "Войти" signs the new user in.
    if (created) setIsLogin(true);
    else showError(authTexts.registrationFailed);
  }

  function openRestoreModal() {
    sheetOpenings.current += 1;
    setRestoreSheet(sheetOpenings.current);
  }

  const closeRestoreModal = useCallback(() => setRestoreSheet(null), []);

  async function restorePassword(restoreEmail: string) {
    const refusal = restoreRefusal(restoreEmail);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    const opening = restoreSheet;
    let sent: boolean;
    try {
      sent = await requestPasswordRestore(restoreEmail);
    } catch {
      return;
    }
    if (!shown()) return;
    if (sent) {
      // Closes the sheet that asked; one opened since then stays.
      setRestoreSheet((open) => (open === opening ? null : open));
      showError(authTexts.restoreSent);
    } else {
      showError(authTexts.emailNotFound);
    }
  }

  function openLegalPage(page: LegalPage) {
    urlOpener.openExternal(contentUrl(page)).catch(() => undefined);
  }

  return {
    isLogin,
    phone,
    password,
    nick,
    email,
    checkingPhone,
    phoneExists,
    checkingNick,
    nickExists,
    checkingEmail,
    emailExists,
    acceptTerms,
    showPassword,
    restoreSheet,
    switchMode,
    changePhone(text: string) {
      setPhone(text);
      if (!isLogin) checkPhoneRealtime(text);
    },
    changePassword: setPassword,
    changeNick(text: string) {
      setNick(text);
      checkNickRealtime(text);
    },
    changeEmail(text: string) {
      setEmail(text);
      checkEmailRealtime(text);
    },
    setAcceptTerms,
    toggleShowPassword: () => setShowPassword((value) => !value),
    submit: () => void (isLogin ? loginUser() : registerUser()),
    openRestoreModal,
    closeRestoreModal,
    restorePassword: (text: string) => void restorePassword(text),
    openLegalPage,
  };
}

export type AuthPageModel = ReturnType<typeof useAuthPage>;
