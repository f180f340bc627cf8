import { useLocalSearchParams } from 'expo-router';

import { ProfilePage } from '@/account';

export default function ProfileRoute() {
  const { userId } = useLocalSearchParams<{ userId?: string }>();
  return <ProfilePage userId={typeof userId === 'string' ? userId : ''} />;
}
