import { useEffect, useRef } from 'react';

import { backEntries } from '@/platform/backEntry';

/**
 * While `visible`, the layer (a sheet or a dialog) is the first thing the
 * back action closes: on the web it holds a history entry whose leaving
 * calls `onClose`. The latest `onClose` is called, whichever render gave it.
 */
export function useLayerBack(visible: boolean, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    if (!visible) return undefined;
    return backEntries.open(() => onCloseRef.current());
  }, [visible]);
}
