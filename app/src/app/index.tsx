import { Redirect } from 'expo-router';

import { useStartupResult } from '@/shell';

/** The first screen: home for a user who has signed in before, sign-in for everyone else. */
export default function Index() {
  const { isLoggedIn } = useStartupResult();
  return <Redirect href={isLoggedIn ? '/home' : '/auth'} />;
}
