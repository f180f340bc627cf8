/*
 * Lists partner rows as cards under a banner that stays outside the scroll view. Each arrow starts
 * `openPartnerLink` with its row's link; the promise is dropped, since that function catches the
 * opener's failures and logs them.
 */
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bookmakerTexts } from '@/ui/texts/reference';

import { BookmakerCard } from './BookmakerCard';
import { bookmakersStyles as styles } from './bookmakersLook';
import { openPartnerLink } from './openPartnerLink';
import { partnerRows, type PartnerRow } from './partners';

type Props = {
  /** The partners to show; the four of the build by default. */
  readonly rows?: readonly PartnerRow[];
};

/**
 * Built once when the module loads, so the links are those the settings hold at that moment.
 */
const DEFAULT_ROWS = partnerRows();

/** The bookmakers tab: the free-bets banner and one card per partner. */
export function BookmakersPage({ rows = DEFAULT_ROWS }: Props) {
  // Names serve as React keys, so they must be unique within `rows`. A gap precedes each row but
  // the first: four partners get three gaps.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <View style={styles.column}>
        <Text style={styles.banner}>{bookmakerTexts.banner}</Text>
        <ScrollView contentContainerStyle={styles.list} bounces alwaysBounceVertical overScrollMode="always">
          {rows.map((row, index) => (
            <Fragment key={row.name}>
              {index > 0 && <View style={styles.gap} />}
              <BookmakerCard
                name={row.name}
                logo={row.logo}
                rating={row.rating}
                deposit={row.deposit}
                onTap={() => void openPartnerLink(row.url)}
              />
            </Fragment>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}
