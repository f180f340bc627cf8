/*
 * Holds the styles shared by the strategy cards, the page and the article dialog, with colours and
 * sizes taken from the theme. The dialog adds its own height limit, opacity and scale to `panel`
 * at render time, so those are not set here.
 */
import { StyleSheet } from 'react-native';

import {
  fontSizes,
  fontWeights,
  radii,
  referenceColors as c,
  referenceSizes as z,
  spacing,
} from '@/ui/theme';

/**
 * No offset, only blur, so the glow spreads evenly around both cards and panel.
 */
const glow = `0 0 ${z.glowRadius}px ${c.amberGlow}`;

/**
 * `panelInner` and `articleScroll` both need `flexShrink: 1`: under the panel's height limit the
 * article area gives way and scrolls, while the title and the close button keep their size.
 * `overflow: 'hidden'` on the panel clips the gradient to the rounded corners. Each disc is a
 * circle because its radius is half its side. `lineHeight` is an absolute size in React Native, so
 * the theme's ratio is multiplied by the font size.
 */
export const strategiesStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.strategiesPage },
  list: {
    padding: spacing.lg,
    gap: spacing.lg,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: z.cardRadius,
    backgroundColor: c.strategyCard,
    borderWidth: z.borderThin,
    borderColor: c.amberBorder,
    boxShadow: glow,
  },
  disc: {
    width: z.strategyIconDisc,
    height: z.strategyIconDisc,
    borderRadius: z.strategyIconDisc / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.amberDisc,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { color: c.white, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  short: { color: c.strategyShort, fontSize: fontSizes.sm },
  moreButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: c.amber,
  },
  moreLabel: { color: c.black, fontSize: fontSizes.sm, fontWeight: fontWeights.bold },

  /** Fills the screen inside the panel's margins; taps between the panel and the edges reach the barrier. */
  frame: {
    ...StyleSheet.absoluteFill,
    margin: z.dialogMargin,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  panel: {
    width: '100%',
    maxWidth: z.dialogMaxWidth,
    borderRadius: z.cardRadius,
    overflow: 'hidden',
    boxShadow: glow,
  },
  panelInner: { flexShrink: 1, padding: spacing.xl, gap: spacing.md, alignItems: 'center' },
  dialogDisc: {
    width: z.dialogIconDisc,
    height: z.dialogIconDisc,
    borderRadius: z.dialogIconDisc / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.amberDisc,
  },
  dialogTitle: { color: c.white, fontSize: fontSizes.xxl, fontWeight: fontWeights.bold, textAlign: 'center' },
  bar: {
    width: z.dialogBarWidth,
    height: z.dialogBarHeight,
    borderRadius: z.dialogBarHeight,
    backgroundColor: c.amber,
  },
  articleScroll: { flexShrink: 1, alignSelf: 'stretch' },
  article: {
    color: c.article,
    fontSize: fontSizes.md,
    lineHeight: fontSizes.md * z.articleLineHeight,
  },
  closeButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: c.amber,
  },
  closeLabel: { color: c.black, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
