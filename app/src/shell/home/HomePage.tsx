/*
 * Puts the home screen together: top bar, the selected tab's page over the background, bottom bar,
 * and the sheets and dialogs above them. One hook owns the state and the actions, and the parts
 * receive them as props. A tap in the bottom bar goes to that hook, whose new `currentIndex` then
 * selects the page.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DailyRewardNotice } from '@/account';
import { MatchesTab } from '@/matches';
import { BookmakersPage, StrategiesPage } from '@/reference';
import { SnackBarHost } from '@/ui/components';
import { lazyScreen } from '@/ui/lazyScreen';
import { homeTexts } from '@/ui/texts/home';

import { HomeAppBar } from './HomeAppBar';
import { HomeBody } from './HomeBody';
import { HomeBottomNav } from './HomeBottomNav';
import { homeStyles as styles } from './homeLook';
import { useHomePageState, type HomePageState } from './useHomePageState';

// The later tabs bring their code when first opened; the first frame needs only the matches tab.
const ChatPage = lazyScreen(async () => (await import('@/chat')).ChatPage);
const ExpressPage = lazyScreen(async () => (await import('@/express')).ExpressPage);

/** The screen a signed-in user lives in. */
export function HomePage() {
  // Called here, above the tabs, so that what it holds outlives a switch of tab.
  const state = useHomePageState();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HomeAppBar
        avatarPath={state.avatarPath}
        onAvatar={state.openProfileFromAvatar}
        onProfileLabel={state.openProfileFromLabel}
        onSupport={state.openSupport}
      />
      <HomeBody>
        <SnackBarHost>
          <TabPage state={state} />
        </SnackBarHost>
      </HomeBody>
      <HomeBottomNav currentIndex={state.currentIndex} onNavTap={state.onNavTap} />
      {state.sheets}
      {state.warningDialog}
      <DailyRewardNotice reward={state.rewardNotice} onClose={state.closeRewardNotice} />
    </SafeAreaView>
  );
}

/** The selected tab's page; tabs 1 to 4 are mounted afresh on every visit. */
function TabPage({ state }: { state: HomePageState }) {
  // The numbers are positions in `HOME_TABS`; reordering that list means reordering these cases
  // too.
  switch (state.currentIndex) {
    case 0:
      // This tab is unmounted on a switch as well, but its state comes from the page's hook, so
      // the loaded list and the chosen sport are still there on return.
      return <MatchesTab {...state.matchesTab} />;
    case 1:
      return <ChatPage />;
    case 2:
      return <ExpressPage />;
    case 3:
      return <StrategiesPage />;
    case 4:
      return <BookmakersPage />;
    // Reached only by an index outside 0 to 4.
    default:
      return (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{homeTexts.underConstruction}</Text>
        </View>
      );
  }
}
