/*
 * Puts the home page at `/home`, where signed-in users are redirected.
 */
import { HomePage } from '@/shell';

export default HomePage;
