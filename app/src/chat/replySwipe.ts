import { chatSizes } from '@/ui/theme';

/**
 * Whether a released sideways drag answers the row: it carried the row far
 * enough towards the end side, or was flicked that way. A drag towards the
 * start side never does.
 */
export function isReplySwipe(dx: number, vx: number, rowWidth: number): boolean {
  if (dx <= 0) return false;
  return dx >= rowWidth * chatSizes.replySwipeShare || vx >= chatSizes.replyFlingSpeed;
}

/** How far the row follows the finger: only towards the end side, never past its width. */
export function swipeOffset(dx: number, rowWidth: number): number {
  return Math.min(Math.max(dx, 0), rowWidth);
}
