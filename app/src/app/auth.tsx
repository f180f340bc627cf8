import { AuthPage } from '@/account';

export default AuthPage;
