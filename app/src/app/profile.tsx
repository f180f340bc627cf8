/*
 * Puts the account module's profile page at `/profile`.
 */
import { ProfilePage } from '@/account';

export default function ProfileRoute() {
  return <ProfilePage />;
}
