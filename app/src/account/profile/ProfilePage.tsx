import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../../ui/texts/home';

type Props = {
  /** The signed-in user's id as decimal text. */
  userId: string;
};

/** The signed-in user's profile, pushed from the home screen's app bar. */
export function ProfilePage(_props: Props) {
  return <EmptyPage title={homeTexts.profilePageTitle} pushed />;
}
