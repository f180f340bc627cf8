import { StyleSheet } from 'react-native';

import { fontSizes, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

/** The look shared by the comment input and (on the web) the text that measures it. */
export const commentInputStyles = StyleSheet.create({
  box: { borderRadius: radii.lg, backgroundColor: matchColors.commentCard, paddingHorizontal: spacing.md },
  text: {
    color: matchColors.black,
    fontSize: fontSizes.md,
    lineHeight: matchSizes.commentInputLineHeight,
    paddingVertical: spacing.md,
  },
  input: { maxHeight: matchSizes.commentInputMaxHeight },
});
