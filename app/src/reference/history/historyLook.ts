/*
 * Keeps the look of the history components in one place: functions that turn a result or a sign
 * into colours, and a style sheet built from the theme. The sheet holds what is fixed, so `result`
 * and `recordLine` carry no colour and the components append one at render time. Several entries
 * are meant to be layered in style arrays, where the later one wins, as `cellHead` does over the
 * cell styles.
 */
import { StyleSheet } from 'react-native';

import {
  fontSizes,
  fontWeights,
  kitSizes,
  radii,
  referenceColors as c,
  referenceSizes as z,
  spacing,
} from '@/ui/theme';

import type { Sign } from './trackRecord';

/** The text colour of a result: green for a win, red for a loss, orange for anything else. */
export function resultColor(result: string | null, win: string, loss: string): string {
  // The match is exact, so null, "" and a lower-case "победа" all come out orange.
  return result === win ? c.green : result === loss ? c.red : c.orange;
}

/** The card background of a result, top left to bottom right. */
export function resultGradient(result: string | null, win: string, loss: string): readonly [string, string] {
  // The tests run in the same order as in `resultColor`, which keeps a card's background and its
  // result text in agreement. Each pair holds the start and end colours that the card hands to its
  // gradient.
  return result === win ? c.winGradient : result === loss ? c.lossGradient : c.otherGradient;
}

/** Gains green, losses red, nothing white. */
export function signColor(sign: Sign): string {
  // The sign arrives as a separate value, so the colour doesn't depend on parsing the formatted
  // figure shown beside it.
  return sign === 'positive' ? c.green : sign === 'negative' ? c.red : c.white;
}

/**
 * Some entries depend on each other. `filters` needs its own background because the row sticks
 * while cards scroll beneath it, and they would show through otherwise. `scrollContent` grows to
 * the full height so that `empty` can centre its text. `chartLabel` is absolute, so the labels lie
 * over the drawing in `chartBox` without taking space. In a table row `cellSport` takes two shares
 * and the three `cellNumber` cells one each, so the sport gets two fifths of the width; heading
 * and data rows line up only while both use these cells.
 */
export const historyStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.historyPage },
  bar: { backgroundColor: c.historyBar, justifyContent: 'center' },
  barTitle: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    // As tall as the back bar: its arrow and the padding around it.
    lineHeight: kitSizes.backIcon + 2 * spacing.lg,
    color: c.white,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
  },
  column: { flex: 1 },

  statsBox: {
    margin: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: z.cardRadius,
    backgroundColor: c.historyBox,
    borderWidth: z.borderThin,
    borderColor: c.historyBoxBorder,
  },
  statsTotal: { color: c.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  statsWins: { color: c.green, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  statsLosses: { color: c.red, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  recordRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.xl,
    marginTop: spacing.xs,
    paddingTop: spacing.sm,
    borderTopWidth: z.borderThin,
    borderTopColor: c.tableRule,
  },
  recordLine: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },

  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: spacing.lg },

  insights: { marginHorizontal: spacing.lg, marginTop: spacing.sm, gap: spacing.md },
  panel: {
    padding: spacing.md,
    borderRadius: z.cardRadius,
    backgroundColor: c.historyBox,
    borderWidth: z.borderThin,
    borderColor: c.historyBoxBorder,
    gap: spacing.sm,
  },
  panelTitle: { color: c.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  caption: { color: c.dim, fontSize: fontSizes.xs },
  chartBox: { height: z.chartHeight },
  chartLabel: { position: 'absolute', left: 0, color: c.dim, fontSize: fontSizes.xs },
  chartLabelTop: { top: 0 },
  chartLabelBottom: { bottom: 0 },

  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderTopWidth: z.borderThin,
    borderTopColor: c.tableRule,
  },
  tableHead: { borderTopWidth: 0 },
  cellSport: { flex: 2, color: c.white, fontSize: fontSizes.sm },
  cellNumber: { flex: 1, color: c.white, fontSize: fontSizes.sm, textAlign: 'right' },
  cellHead: { color: c.dim, fontSize: fontSizes.xs, fontWeight: fontWeights.bold },

  filters: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: c.historyPage,
  },
  filter: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: c.filterIdle,
  },
  filterSelected: { backgroundColor: c.lime },
  filterLabel: { color: c.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  filterLabelSelected: { color: c.black },

  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { color: c.dim, fontSize: fontSizes.lg },

  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: z.cardRadius,
  },
  teams: { color: c.white, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  league: { color: c.dim, fontSize: fontSizes.sm, marginTop: spacing.xxs },
  tip: { color: c.white, fontSize: fontSizes.md, marginTop: spacing.md },
  odds: { color: c.odds, fontSize: fontSizes.md, marginTop: spacing.xs, fontWeight: fontWeights.medium },
  result: { fontSize: fontSizes.md, marginTop: spacing.xs, fontWeight: fontWeights.bold },
  date: { color: c.dim, fontSize: fontSizes.sm, marginTop: spacing.xs },
  analysis: { color: c.analysis, fontSize: fontSizes.sm, marginTop: spacing.sm },
});
