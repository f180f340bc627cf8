import { AuthPage } from '../account/auth';

export default AuthPage;
