/**
 * Where the daily reward notice is drawn. The home screen owns the notice, but while the reward page
 * is open the page draws it, so that it stands over the page (the page is a full-screen layer of its
 * own). Once the page has gone, the home screen draws it again.
 */
export type PendingNotice = { readonly reward: string; readonly onClose: () => void };

type Listener = () => void;

let pagesOpen = 0;
let notice: PendingNotice | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

export const dailyNoticeSlot = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  isPageOpen: () => pagesOpen > 0,
  notice: () => notice,
  /** The reward page has opened; the returned call says it has gone. */
  pageOpened(): () => void {
    pagesOpen += 1;
    emit();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      pagesOpen -= 1;
      emit();
    };
  },
  /** The home screen's notice, handed to the open page (null: none to show). */
  setNotice(next: PendingNotice | null): void {
    if (notice === next) return;
    notice = next;
    emit();
  },
};
