import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { homeStyles as styles } from './homeLook';

const BACKGROUND = require('../../../assets/background.jpg');

/** The faint background picture over the page colour, with the tab's page in front. */
export function HomeBody({ children }: { children: ReactNode }) {
  return (
    <View style={styles.body}>
      <Image source={BACKGROUND} style={styles.backgroundPicture} resizeMode="cover" />
      <View style={styles.page}>{children}</View>
    </View>
  );
}
