import { useCallback, useState } from 'react';

import type { Strategy } from './strategies';
import { StrategyDialog } from './StrategyDialog';

/**
 * The article dialog of the strategies tab: `showStrategyDialog` opens a new
 * dialog for an entry (each opening starts at the article's top), `dialog` is
 * the element to render, null while none is open.
 */
export function useStrategyDialog() {
  const [open, setOpen] = useState<{ strategy: Strategy; opening: number } | null>(null);
  const showStrategyDialog = useCallback(
    (strategy: Strategy) => setOpen((previous) => ({ strategy, opening: (previous?.opening ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setOpen(null), []);
  const dialog =
    open === null ? null : (
      <StrategyDialog
        key={open.opening}
        title={open.strategy.title}
        icon={open.strategy.icon}
        full={open.strategy.full}
        onClose={close}
      />
    );
  return { showStrategyDialog, dialog };
}
