import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitSizes } from '@/ui/theme';

type Props = {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * The app's column: the whole width on a phone; in a browser window wider than a phone, a centred
 * column over the page's background. Touches beside its children reach what lies below it (a
 * layer's dimmed area), so a sheet or a dialog can stand in it over a full-window scrim.
 */
export function AppColumn({ children, style, testID }: Props) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    pointerEvents: 'box-none',
    ...(Platform.OS === 'web' ? { maxWidth: kitSizes.appColumnMaxWidth } : null),
  },
});
