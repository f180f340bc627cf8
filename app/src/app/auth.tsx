/*
 * Puts the account module's sign-in page at `/auth`.
 */
import { AuthPage } from '@/account';

export default function AuthRoute() {
  return <AuthPage />;
}
