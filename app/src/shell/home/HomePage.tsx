import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatPage } from '../../chat/ChatPage';
import { ExpressPage } from '../../express/ExpressPage';
import { SnackBarHost } from '../../matches/premium';
import { MatchesTab } from '../../matches/tab/MatchesTab';
import { BookmakersPage } from '../../reference/BookmakersPage';
import { StrategiesPage } from '../../reference/StrategiesPage';
import { DailyRewardNotice } from '../../account/daily/DailyRewardNotice';
import { homeTexts } from '../../ui/texts/home';
import { HomeAppBar } from './HomeAppBar';
import { HomeBody } from './HomeBody';
import { HomeBottomNav } from './HomeBottomNav';
import { homeStyles as styles } from './homeLook';
import { useHomePageState, type HomePageState } from './useHomePageState';

/** The screen a signed-in user lives in. */
export function HomePage() {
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
      {state.analysisSheet}
      {state.commentsSheet}
      {state.warningDialog}
      <DailyRewardNotice reward={state.rewardNotice} onClose={state.closeRewardNotice} />
    </SafeAreaView>
  );
}

/** The selected tab's page; tabs 1 to 4 are mounted afresh on every visit. */
function TabPage({ state }: { state: HomePageState }) {
  switch (state.currentIndex) {
    case 0:
      return (
        <MatchesTab
          feed={state.feed}
          selectedSport={state.selectedSport}
          onSelectSport={state.setFilter}
          autoScroll={state.autoScroll}
          onAnalysis={state.openAnalysis}
          onComments={state.openComments}
        />
      );
    case 1:
      return <ChatPage />;
    case 2:
      return <ExpressPage />;
    case 3:
      return <StrategiesPage />;
    case 4:
      return <BookmakersPage />;
    default:
      return (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{homeTexts.underConstruction}</Text>
        </View>
      );
  }
}
