import { useCallback, useEffect, useRef, useState } from 'react';

import type { Match } from '@/matches/model';
import { useSnackBar } from '@/ui/components';
import { useStillShown } from '@/ui/hooks';
import { matchTexts } from '@/ui/texts/matches';
import { matchDurations } from '@/ui/theme';

import { buyPremium, checkPremium, type UnlockedTip } from './premiumService';
import { useOwnershipCheck } from './useOwnershipCheck';

export type PremiumBlockState = {
  /** A purchase request is pending. */
  readonly loading: boolean;
  /** The tip is opened for this user. */
  readonly bought: boolean;
  /** The "tip unlocked" overlay is up. */
  readonly overlayVisible: boolean;
  readonly buy: () => void;
  readonly closeOverlay: () => void;
};

/**
 * State, requests and timers of one premium block. A premium match asks once,
 * when the block is created, whether the tip is owned; afterwards only a
 * purchase changes it. Withheld values that a reply carries go to `onTip`;
 * a purchase reply that proves ownership (bought now or before) is told to
 * `onOwned`, so the rest of the card opens with the tip. Replies arriving
 * after the block is gone are dropped.
 */
export function usePremiumBlock(
  match: Match,
  onTip: (tip: UnlockedTip) => void,
  onOwned: () => void,
): PremiumBlockState {
  const [loading, setLoading] = useState(false);
  const [purchased, setPurchased] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(false);

  const shown = useStillShown();
  const loadingRef = useRef(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTipRef = useRef(onTip);
  onTipRef.current = onTip;
  const onOwnedRef = useRef(onOwned);
  onOwnedRef.current = onOwned;

  useEffect(
    () => () => {
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    },
    [],
  );

  const { id, isPremium } = match;

  // Asked once, when the block is created; a purchase that goes through opens the tip as well.
  const confirmed = useOwnershipCheck(id, onTip, isPremium);

  // Each message stays the snack bar's four seconds.
  const showSnack = useSnackBar();

  const closeOverlay = useCallback(() => {
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = null;
    setOverlayVisible(false);
  }, []);

  const showOverlay = useCallback(() => {
    setOverlayVisible(true);
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = null;
      setOverlayVisible(false);
    }, matchDurations.unlockOverlayMs);
  }, []);

  // A reply that says "bought" but carries no values: fetch them from the ownership check.
  const fetchMissingTip = useCallback(async () => {
    try {
      const ownership = await checkPremium(id);
      if (shown() && ownership.tip) onTipRef.current(ownership.tip);
    } catch {
      // The opened tip then shows what the feed gave.
    }
  }, [id, shown]);

  const buy = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    buyPremium(id).then(
      (outcome) => {
        loadingRef.current = false;
        if (!shown()) return;
        setLoading(false);
        if (outcome.kind === 'refused') {
          showSnack(outcome.message ?? matchTexts.purchaseFailed);
          return;
        }
        if (outcome.kind === 'opened') showOverlay();
        else showSnack(matchTexts.alreadyUnlocked);
        setPurchased(true);
        onOwnedRef.current();
        if (outcome.tip) onTipRef.current(outcome.tip);
        else void fetchMissingTip();
      },
      () => {
        // A failed request or an unreadable reply: leave the busy state and say so.
        loadingRef.current = false;
        if (!shown()) return;
        setLoading(false);
        showSnack(matchTexts.purchaseFailed);
      },
    );
  }, [id, shown, showSnack, showOverlay, fetchMissingTip]);

  return { loading, bought: confirmed || purchased, overlayVisible, buy, closeOverlay };
}
