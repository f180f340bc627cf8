/*
 * Turns the state of the latest generator call into one of four views. The checks run from pending
 * to failed to empty, and each narrows the state type, so the error and the expresses are read
 * only where they exist. Cards hand their actions back to the parent.
 */
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { expressTexts as texts } from '@/ui/texts/express';
import { expressColors, fontSizes, spacing } from '@/ui/theme';

import { ExpressCard } from '@/express/card/ExpressCard';
import type { MatchExpress } from '@/express/model';
import type { ExpressListState } from './useExpressPage';

type Props = {
  readonly list: ExpressListState;
  readonly selectedFilter: string;
  /**
   * Receives the analysis text alone, whereas sharing needs the whole express.
   */
  readonly onAnalysis: (analysis: string) => void;
  readonly onShare: (express: MatchExpress) => void;
};

/** The list area: a spinner while the call is pending, its error, its cards, or the empty text. */
export function ExpressList({ list, selectedFilter, onAnalysis, onShare }: Props) {
  if (list.status === 'waiting') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={expressColors.amber}
          accessible
          accessibilityRole="progressbar"
        />
      </View>
    );
  }
  if (list.status === 'failed') return <Message text={texts.loadError(list.error)} />;
  // A finished call with no expresses is not an error; the text depends on the selected filter.
  if (list.expresses.length === 0) return <Message text={texts.empty(selectedFilter)} />;

  const renderItem: ListRenderItem<MatchExpress> = ({ item }) => (
    <ExpressCard express={item} onAnalysis={() => onAnalysis(item.analysis)} onShare={() => onShare(item)} />
  );
  // Ids serve as keys: they are clock time plus index, so they differ within a batch as long as
  // the clock does not step back.
  return (
    <FlatList
      data={list.expresses}
      keyExtractor={(express) => String(express.id)}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );
}

function Message({ text }: { readonly text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * The centred style fills the area, so spinner and messages sit in the middle of it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: spacing.xs, paddingBottom: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { color: expressColors.white, fontSize: fontSizes.md, textAlign: 'center' },
});
