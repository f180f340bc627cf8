import { useEffect, useState } from 'react';

import { preferences } from '@/platform/preferences';
import { useStillShown } from '@/ui/hooks';

/**
 * The signed-in user's id as decimal text, read from the preferences store (never from the page's
 * address, which anyone can edit); null while it is read and when none is stored.
 */
export function useStoredUserId(): string | null {
  const shown = useStillShown();
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    void preferences.get('user_id').then(
      (stored) => shown() && stored !== null && setUserId(String(stored)),
      () => undefined,
    );
  }, [shown]);
  return userId;
}
