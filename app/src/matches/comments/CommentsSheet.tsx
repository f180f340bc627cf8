/*
 * Draws a match's comment thread in a bottom panel, with a field and a button for adding to it.
 * The state lives in useCommentsThread: its comments decide between the spinner and the full
 * sheet, its draft feeds the input, and its send runs on the button. A refused comment travels
 * back as a notice, which Announce passes to the snack bar around the list. Closing is left to the
 * owner through onClose, and the owner must remount the sheet for a new opening to start with
 * empty state.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Comment } from '@/matches/model';
import { Sheet, SnackBarHost, useSnackBar } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { matchTexts } from '@/ui/texts/matches';
import { colors, fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

import { CommentInput } from './CommentInput';
import { type CommentsNotice, useCommentsThread } from './useCommentsThread';

type Props = {
  readonly matchId: number;
  readonly onClose: () => void;
};

/** The comment thread of one match with its input. Mounted afresh for every opening. */
export function CommentsSheet({ matchId, onClose }: Props) {
  // The hook follows the window, so the panel's share of the height is worked out again after a
  // rotation or resize.
  const { height } = useWindowDimensions();
  const inputRef = useRef<TextInput>(null);
  // Kept stable because the thread's send callback depends on it; a new function per render would
  // rebuild send each time. The optional call covers the spinner phase, when no input is mounted
  // and the ref is null.
  const blurInput = useCallback(() => inputRef.current?.blur(), []);
  const thread = useCommentsThread(matchId, blurInput);
  // Null means that no thread has been read; an empty array counts as loaded, so a match without
  // comments still gets the header, the field and the button.
  const loaded = thread.comments !== null;

  // Until the thread is loaded the panel is transparent and has no grab bar, so the spinner
  // appears to float. The header's cross does not exist then either, which leaves closing to the
  // onClose given to Sheet. The height is the same in both phases, so the panel does not jump when
  // the list arrives.
  return (
    <Sheet
      visible
      label={matchTexts.commentsTitle}
      grabBar={loaded}
      onClose={onClose}
      scrimLabel={matchTexts.close}
      panelStyle={[
        { height: height * matchSizes.commentsSheetHeightShare },
        loaded ? styles.panel : styles.panelWhileLoading,
      ]}
    >
      {thread.comments === null ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={matchColors.orange} testID="comments-spinner" />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <CommentsHeader onClose={onClose} />
          {/* A refusal shows at the foot of the thread, just above the field it concerns. */}
          <SnackBarHost>
            <Announce notice={thread.notice} />
            <CommentsList comments={thread.comments} />
          </SnackBarHost>
          <CommentInput inputRef={inputRef} value={thread.draft} onChangeText={thread.setDraft} />
          <Pressable accessibilityRole="button" onPress={() => void thread.send()} style={styles.sendButton}>
            <Text style={styles.sendLabel}>{matchTexts.send}</Text>
          </Pressable>
        </KeyboardAvoidingView>
      )}
    </Sheet>
  );
}

/** Hands each new notice of the thread to the sheet's snack bar. */
function Announce({ notice }: { notice: CommentsNotice | null }) {
  // This is a component of its own so that the hook runs beneath SnackBarHost; CommentsSheet
  // renders that host and therefore sits above it.
  const show = useSnackBar();
  // The effect compares notices by identity. Each refusal makes a new object, so the same text
  // refused twice is announced twice, while typing in the field, which also renders the sheet
  // again, announces nothing.
  useEffect(() => {
    if (notice !== null) show(notice.text);
  }, [notice, show]);
  return null;
}

/**
 * Rendered only once the thread is loaded; its cross calls the same onClose as the sheet itself.
 */
function CommentsHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{matchTexts.commentsTitle}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={matchTexts.close}
        onPress={onClose}
        style={styles.closeButton}
      >
        <Icon name="close" size={matchSizes.iconMd} color={matchColors.black} />
      </Pressable>
    </View>
  );
}

/** Laid out from the bottom up: the reply's first comment stands at the bottom, next to the input. */
function CommentsList({ comments }: { comments: readonly Comment[] }) {
  // Comments carry no id and two may be identical, so the position serves as key. That holds up
  // because a reload replaces the list whole and the cards keep no state of their own. With
  // "handled", a tap that a child handles does not dismiss the keyboard.
  return (
    <FlatList
      testID="comments-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={comments}
      inverted
      keyExtractor={(_comment, index) => String(index)}
      renderItem={({ item }) => <CommentCard comment={item} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The time is the server's text, unformatted; when it is empty the line stays, blank. The tests
 * pick the comment's text by its place as the second Text, so the order matters to them.
 */
function CommentCard({ comment }: { comment: Comment }) {
  return (
    <View style={styles.card} testID="comment-card">
      <Text style={styles.nick}>{comment.nick}</Text>
      <Text style={styles.text}>{comment.text}</Text>
      <Text style={styles.time}>{comment.createdAt}</Text>
    </View>
  );
}

/**
 * The list takes the height left over by the header, the field and the button, which is why both
 * body and list have flex 1.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: matchColors.commentsPanel },
  panelWhileLoading: { backgroundColor: colors.transparent },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: matchColors.black, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  closeButton: {
    width: matchSizes.closeButton,
    height: matchSizes.closeButton,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.closeButton,
  },
  list: { flex: 1 },
  listContent: { gap: spacing.sm, paddingVertical: spacing.xs },
  card: {
    gap: spacing.xxs,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: matchColors.commentCard,
  },
  nick: { color: matchColors.orange, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  text: { color: matchColors.black, fontSize: fontSizes.md },
  time: { color: matchColors.commentTime, fontSize: fontSizes.xs },
  sendButton: {
    alignSelf: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.md,
    backgroundColor: matchColors.orange,
  },
  sendLabel: { color: matchColors.black, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
