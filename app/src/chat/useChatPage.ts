import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { appVisibility } from '@/platform/appVisibility';
import { galleryPicker } from '@/platform/galleryPicker';
import type { PickedFile } from '@/platform/galleryPicker.types';
import { imageResizer } from '@/platform/imageResize';
import { preferences } from '@/platform/preferences';
import { chatTexts } from '@/ui/texts/chat';

import { type ChatMessage, keepUnchanged } from './chatMessage';
import { ChatService, refusalMessage } from './chatService';
import { chatTiming, PICTURE_MAX_SIDE_PX } from './chatTiming';

/** What the hook asks of the message list the screen draws. */
export interface ChatListHandle {
  /** Shows the newest message at once. */
  jumpToEnd(): void;
  /** Scrolls to the newest message with the jump-down button's glide. */
  glideToEnd(): void;
}

/** Where the input's cursor goes after an emoji was appended (its new end), until the user moves it. */
export type InputSelection = { readonly start: number; readonly end: number };

export type ChatPageState = {
  readonly messages: readonly ChatMessage[];
  /** The nickname the user writes under. */
  readonly nick: string;
  readonly isDark: boolean;
  /** The message the next text or picture answers. */
  readonly replyTo: ChatMessage | null;
  /** Seconds left before another text may be sent; 0 when it may. */
  readonly cooldown: number;
  readonly showEmoji: boolean;
  /** The list is more than the end tolerance above its end. */
  readonly showScrollDown: boolean;
  /** A picture is being prepared or sent. */
  readonly sendingPicture: boolean;
  readonly nickDialogOpen: boolean;

  readonly draft: string;
  readonly selection: InputSelection | undefined;
  readonly setDraft: (text: string) => void;
  readonly onSelectionChange: () => void;
  readonly inputRef: RefObject<TextInput | null>;
  readonly listRef: RefObject<ChatListHandle | null>;

  readonly toggleTheme: () => Promise<void>;
  readonly toggleEmoji: () => void;
  /** Appends the emoji at the end of the input (never at the cursor) and puts the cursor after it. */
  readonly appendEmoji: (emoji: string) => void;
  readonly sendMessage: () => Promise<void>;
  readonly pickImage: () => Promise<void>;
  readonly setReplyTo: (message: ChatMessage) => void;
  readonly clearReplyTo: () => void;
  /** The list's position changed: `offset` from its start, `maxOffset` the largest one. */
  readonly onScrollPosition: (offset: number, maxOffset: number) => void;
  readonly jumpDown: () => void;
  /** "Готово" in the nickname dialog with the input as typed. */
  readonly answerNick: (typed: string) => Promise<void>;
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * The chat tab's state, timers and requests. Everything starts when the tab
 * is shown and stops when it goes: the two-second reload (paused while the
 * app is in the background or the page is hidden, and resumed with a load at
 * once), the send cooldown, the nickname dialog's delay and the first jump to
 * the newest message. Replies that arrive after the tab has gone are dropped.
 *
 * `showRefusal` shows the message of a refused text or picture.
 */
export function useChatPage(showRefusal: (message: string) => void): ChatPageState {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [nick, setNickState] = useState<string>(chatTexts.anonymous);
  const [isDark, setIsDark] = useState(true);
  const [replyTo, setReplyToState] = useState<ChatMessage | null>(null);
  const [cooldown, setCooldownState] = useState(0);
  const [showEmoji, setShowEmoji] = useState(false);
  const [showScrollDown, setShowScrollDown] = useState(false);
  const [sendingPicture, setSendingPicture] = useState(false);
  const [nickDialogOpen, setNickDialogOpen] = useState(false);
  const [draft, setDraftState] = useState('');
  const [selection, setSelection] = useState<InputSelection | undefined>(undefined);

  // The latest values, for operations that run across awaits and timer ticks.
  const alive = useRef(false);
  const nickRef = useRef<string>(chatTexts.anonymous);
  const isDarkRef = useRef(true);
  const replyToRef = useRef<ChatMessage | null>(null);
  const cooldownRef = useRef(0);
  const draftRef = useRef('');
  const firstLoad = useRef(true);
  const lastSource = useRef<string | null>(null);
  const pictureBusy = useRef(false);
  const showRefusalRef = useRef(showRefusal);
  showRefusalRef.current = showRefusal;

  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const oneShots = useRef(new Set<Timer>());

  const inputRef = useRef<TextInput | null>(null);
  const listRef = useRef<ChatListHandle | null>(null);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      oneShots.current.delete(timer);
      if (alive.current) run();
    }, ms);
    oneShots.current.add(timer);
    return timer;
  }, []);

  const setNick = useCallback((value: string) => {
    nickRef.current = value;
    setNickState(value);
  }, []);

  const setReplyTarget = useCallback((message: ChatMessage | null) => {
    replyToRef.current = message;
    setReplyToState(message);
  }, []);

  const setDraft = useCallback((text: string) => {
    draftRef.current = text;
    setDraftState(text);
    setSelection(undefined);
  }, []);

  const setCooldown = useCallback((seconds: number) => {
    cooldownRef.current = seconds;
    setCooldownState(seconds);
  }, []);

  // No guard against overlap: every reply replaces the whole list, so the last to arrive wins.
  const loadChat = useCallback(() => {
    ChatService.loadChat().then(
      (conversation) => {
        if (!alive.current || conversation === null) return;
        if (conversation.source !== lastSource.current) {
          lastSource.current = conversation.source;
          setMessages((previous) => keepUnchanged(previous, conversation.messages));
        }
        if (firstLoad.current) {
          firstLoad.current = false;
          later(() => listRef.current?.jumpToEnd(), chatTiming.firstJumpDelayMs);
        }
      },
      () => {
        // A failed load leaves the conversation on screen as it was.
      },
    );
  }, [later]);

  const nickDialogTimer = useRef<Timer | null>(null);

  const askNick = useCallback(() => {
    nickDialogTimer.current = later(() => {
      nickDialogTimer.current = null;
      setNickDialogOpen(true);
    }, chatTiming.nickDialogDelayMs);
  }, [later]);

  /**
   * The server writes every post under the account's own nick. When none is
   * stored, the chat learns it from the profile and stores it, so that own
   * messages are told by the name they really carry; the nickname dialog is
   * then not needed (or closes).
   */
  const recoverAccountNick = useCallback(async () => {
    const userId = await preferences.get('user_id');
    if (userId === null || !alive.current) return;
    const accountNick = await ChatService.accountNick(userId);
    if (accountNick === null || !alive.current) return;
    if (nickDialogTimer.current !== null) {
      clearTimeout(nickDialogTimer.current);
      oneShots.current.delete(nickDialogTimer.current);
      nickDialogTimer.current = null;
    }
    setNickDialogOpen(false);
    setNick(accountNick);
    await preferences.set('chat_nick', accountNick);
  }, [setNick]);

  const loadNick = useCallback(async () => {
    const stored = await preferences.get('chat_nick');
    if (!alive.current) return;
    if (stored !== null && stored !== '') {
      setNick(stored);
      return;
    }
    askNick();
    await recoverAccountNick();
  }, [askNick, recoverAccountNick, setNick]);

  const loadTheme = useCallback(async () => {
    const stored = await preferences.get('chat_theme_dark');
    if (!alive.current) return;
    isDarkRef.current = stored ?? true;
    setIsDark(isDarkRef.current);
  }, []);

  // The creation step, and the teardown when the tab goes.
  useEffect(() => {
    alive.current = true;
    const timers = oneShots.current;
    loadTheme().catch(() => undefined);
    loadNick().catch(() => undefined);
    loadChat();

    let refresh: ReturnType<typeof setInterval> | null = null;
    const startRefresh = () => {
      refresh = setInterval(loadChat, chatTiming.refreshMs);
    };
    const stopRefresh = () => {
      if (refresh !== null) clearInterval(refresh);
      refresh = null;
    };
    if (appVisibility.isVisible()) startRefresh();
    const stopWatching = appVisibility.subscribe((visible) => {
      if (!visible) stopRefresh();
      else if (refresh === null) {
        loadChat();
        startRefresh();
      }
    });

    return () => {
      alive.current = false;
      stopWatching();
      stopRefresh();
      if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
      cooldownTimer.current = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [loadChat, loadNick, loadTheme]);

  const toggleTheme = useCallback(async () => {
    isDarkRef.current = !isDarkRef.current;
    const value = isDarkRef.current;
    await preferences.set('chat_theme_dark', value);
    if (alive.current) setIsDark(value);
  }, []);

  const startCooldown = useCallback(() => {
    setCooldown(chatTiming.cooldownSeconds);
    if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
    const timer = setInterval(() => {
      setCooldown(cooldownRef.current - 1);
      if (cooldownRef.current < 1) {
        clearInterval(timer);
        if (cooldownTimer.current === timer) cooldownTimer.current = null;
      }
    }, chatTiming.cooldownTickMs);
    cooldownTimer.current = timer;
  }, [setCooldown]);

  // Puts an unsent text back, unless the user has started another one meanwhile.
  const restoreDraft = useCallback(
    (typed: string) => {
      if (alive.current && draftRef.current === '') setDraft(typed);
    },
    [setDraft],
  );

  const sendMessage = useCallback(async () => {
    const typed = draftRef.current;
    const text = typed.trim();
    if (text === '' || cooldownRef.current >= 1) return;
    setShowEmoji(false);
    inputRef.current?.blur();
    Keyboard.dismiss();
    setDraft('');

    let outcome;
    try {
      outcome = await ChatService.sendMessage(nickRef.current, text, replyToRef.current);
    } catch {
      // No reply came: the reply target stays, and so does the text.
      restoreDraft(typed);
      return;
    }
    if (!alive.current) return;
    setReplyTarget(null);
    switch (outcome.kind) {
      case 'accepted':
        startCooldown();
        loadChat();
        break;
      case 'refused':
        showRefusalRef.current(refusalMessage(outcome.code));
        break;
      case 'unreadable':
        // Neither accepted nor refused: keep what the user wrote.
        restoreDraft(typed);
        break;
    }
  }, [loadChat, restoreDraft, setDraft, setReplyTarget, startCooldown]);

  const sendImage = useCallback(
    async (file: PickedFile) => {
      let outcome;
      try {
        outcome = await ChatService.sendImage(nickRef.current, replyToRef.current, file);
      } catch {
        return;
      }
      if (!alive.current) return;
      if (outcome.kind === 'accepted') {
        setReplyTarget(null);
        loadChat();
      } else if (outcome.kind === 'refused') {
        showRefusalRef.current(refusalMessage(outcome.code));
      }
    },
    [loadChat, setReplyTarget],
  );

  // Pictures ignore the cooldown and leave the input, its focus and the emoji picker alone.
  const pickImage = useCallback(async () => {
    if (pictureBusy.current) return;
    const picked = await galleryPicker.pickImage();
    if (picked === null || !alive.current) return;
    pictureBusy.current = true;
    setSendingPicture(true);
    try {
      const file = await imageResizer.fitWithin(picked, PICTURE_MAX_SIDE_PX);
      if (alive.current) await sendImage(file);
    } finally {
      pictureBusy.current = false;
      if (alive.current) setSendingPicture(false);
    }
  }, [sendImage]);

  const appendEmoji = useCallback((emoji: string) => {
    const text = draftRef.current + emoji;
    draftRef.current = text;
    setDraftState(text);
    setSelection({ start: text.length, end: text.length });
  }, []);

  const onSelectionChange = useCallback(() => setSelection(undefined), []);

  const toggleEmoji = useCallback(() => setShowEmoji((shown) => !shown), []);

  const onScrollPosition = useCallback((offset: number, maxOffset: number) => {
    const atEnd = offset >= maxOffset - chatTiming.endTolerancePx;
    setShowScrollDown(!atEnd);
  }, []);

  const jumpDown = useCallback(() => listRef.current?.glideToEnd(), []);

  const answerNick = useCallback(
    async (typed: string) => {
      const value = typed.trim() || chatTexts.anonymous;
      setNick(value);
      await preferences.set('chat_nick', value);
      if (alive.current) setNickDialogOpen(false);
    },
    [setNick],
  );

  const clearReplyTo = useCallback(() => setReplyTarget(null), [setReplyTarget]);

  return useMemo(
    () => ({
      messages,
      nick,
      isDark,
      replyTo,
      cooldown,
      showEmoji,
      showScrollDown,
      sendingPicture,
      nickDialogOpen,
      draft,
      selection,
      setDraft,
      onSelectionChange,
      inputRef,
      listRef,
      toggleTheme,
      toggleEmoji,
      appendEmoji,
      sendMessage,
      pickImage,
      setReplyTo: setReplyTarget,
      clearReplyTo,
      onScrollPosition,
      jumpDown,
      answerNick,
    }),
    [
      messages,
      nick,
      isDark,
      replyTo,
      cooldown,
      showEmoji,
      showScrollDown,
      sendingPicture,
      nickDialogOpen,
      draft,
      selection,
      setDraft,
      onSelectionChange,
      toggleTheme,
      toggleEmoji,
      appendEmoji,
      sendMessage,
      pickImage,
      setReplyTarget,
      clearReplyTo,
      onScrollPosition,
      jumpDown,
      answerNick,
    ],
  );
}
