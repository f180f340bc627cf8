import { useEffect, useRef } from 'react';

import { backEntries } from '@/platform/backEntry';
import { backgroundInert } from '@/platform/backgroundInert';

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

/** While `visible`, the app below the layer is out of reach of the keyboard and screen readers. */
export function useInertBelow(visible: boolean): void {
  useEffect(() => (visible ? backgroundInert.hold() : undefined), [visible]);
}
