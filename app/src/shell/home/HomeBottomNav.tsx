/*
 * Draws one item for each entry of `HOME_TABS` and reports a tap by the entry's index. The
 * selected tab belongs to the parent, so a tap changes nothing here until a new `currentIndex`
 * comes back.
 */
import { Pressable, Text, View } from 'react-native';

import { homeColors, homeSizes, homeStyles as styles } from './homeLook';
import { HOME_TABS } from './homeTabs';

import { Icon } from '@/ui/icons';

type Props = {
  currentIndex: number;
  onNavTap: (index: number) => void;
};

/** Five fixed, always labelled items. */
export function HomeBottomNav({ currentIndex, onNavTap }: Props) {
  return (
    <View style={styles.bottomBar} accessibilityRole="tablist">
      {HOME_TABS.map((tab, index) => {
        // Position is a tab's only identity here, and it sets both the colour and the state read
        // out by screen readers.
        const selected = index === currentIndex;
        const color = selected ? homeColors.tabSelected : homeColors.tabIdle;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            onPress={() => onNavTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Icon name={tab.icon} size={homeSizes.tabIcon} color={color} />
            <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
