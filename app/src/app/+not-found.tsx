/*
 * Serves addresses that match no other route with the shell's page.
 */
import { NotFoundPage } from '@/shell';

export default NotFoundPage;
