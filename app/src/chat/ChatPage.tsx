/*
 * Lays out the chat screen and wires the state and actions of useChatPage to the parts that show
 * them. The page itself keeps just two things: the address of the picture opened full screen and a
 * ref to the snack bar's show function. A refusal travels from the hook through showRefusal into
 * that ref, which SnackBarHandle fills from inside the host.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { type ShowSnack, SnackBarHost, useSnackBar } from '@/ui/components';
import { chatColors } from '@/ui/theme';

import { ChatAppBar } from './ChatAppBar';
import { EmojiPicker } from './EmojiPicker';
import { InputBar } from './InputBar';
import { JumpDownButton } from './JumpDownButton';
import { MessageList } from './MessageList';
import { NickDialog } from './NickDialog';
import { PictureViewer } from './PictureViewer';
import { ReplyBar } from './ReplyBar';
import { useChatPage } from './useChatPage';

/**
 * Swallows rejections of the hook's async actions. They start from event handlers that nobody
 * awaits, so a failure would otherwise surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * The public betting chat (tab 1). Refusals show in the chat's own snack bar, on
 * the red accent, along the bottom of the conversation so that the input stays free.
 */
export function ChatPage() {
  // Null until SnackBarHandle's effect has run, and again after it unmounts; a refusal that comes
  // then is dropped by the optional call instead of throwing.
  const snack = useRef<ShowSnack | null>(null);
  // The hook needs this function before the host below has rendered, so the ref is read at call
  // time and not captured here.
  const showRefusal = useCallback((text: string) => snack.current?.(text), []);
  const chat = useChatPage(showRefusal);
  const palette = chat.isDark ? chatColors.dark : chatColors.light;
  // The address of the picture picked for full screen, or null when none is. The list gets the
  // setter itself, whose identity React keeps stable.
  const [picture, setPicture] = useState<string | null>(null);
  const closePicture = useCallback(() => setPicture(null), []);
  // Taken out of chat so that the callbacks below depend on each function alone; with chat as the
  // dependency they would be renewed whenever the hook returned a new object.
  const { toggleTheme, pickImage, sendMessage, answerNick } = chat;
  // Stable handlers, so that a reload redraws the list and not the bars around it.
  const onToggleTheme = useCallback(() => void toggleTheme().catch(ignore), [toggleTheme]);
  const onAttach = useCallback(() => void pickImage().catch(ignore), [pickImage]);
  const onSend = useCallback(() => void sendMessage().catch(ignore), [sendMessage]);
  const onNick = useCallback((typed: string) => void answerNick(typed).catch(ignore), [answerNick]);

  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: palette.page }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="chat-page"
    >
      <ChatAppBar isDark={chat.isDark} palette={palette} onToggleTheme={onToggleTheme} />
      {chat.replyTo !== null && (
        <ReplyBar target={chat.replyTo} palette={palette} onClose={chat.clearReplyTo} />
      )}
      <View style={styles.list}>
        <SnackBarHost tone="error">
          <SnackBarHandle target={snack} />
          <MessageList
            listRef={chat.listRef}
            messages={chat.messages}
            nick={chat.nick}
            palette={palette}
            onReply={chat.setReplyTo}
            onOpenPicture={setPicture}
            onScrollPosition={chat.onScrollPosition}
          />
          {chat.showScrollDown && <JumpDownButton onPress={chat.jumpDown} />}
        </SnackBarHost>
      </View>
      <EmojiPicker open={chat.showEmoji} palette={palette} onPick={chat.appendEmoji} />
      <InputBar
        palette={palette}
        inputRef={chat.inputRef}
        draft={chat.draft}
        selection={chat.selection}
        onChangeText={chat.setDraft}
        onSelectionChange={chat.onSelectionChange}
        cooldown={chat.cooldown}
        sendingPicture={chat.sendingPicture}
        onEmoji={chat.toggleEmoji}
        onAttach={onAttach}
        onSend={onSend}
      />
      <NickDialog visible={chat.nickDialogOpen} palette={palette} onDone={onNick} />
      <PictureViewer url={picture} onClose={closePicture} />
    </KeyboardAvoidingView>
  );
}

/** Hands the snack bar around it to the screen above, whose hook shows the refusals. */
function SnackBarHandle({ target }: { readonly target: RefObject<ShowSnack | null> }) {
  // ChatPage renders the host and so stands above it; the call has to sit in a child of
  // SnackBarHost to get that host's function.
  const show = useSnackBar();
  // When show changes, the cleanup empties the ref first and the new function is stored right
  // after; on unmount the ref stays null.
  useEffect(() => {
    target.current = show;
    return () => {
      target.current = null;
    };
  }, [show, target]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
