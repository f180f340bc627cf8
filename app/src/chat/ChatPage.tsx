import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../ui/texts/home';

/** The public betting chat (tab 1). */
export function ChatPage() {
  return <EmptyPage title={homeTexts.chatPageTitle} />;
}
