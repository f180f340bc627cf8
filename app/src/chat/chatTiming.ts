/** The chat's clock: how often it reloads, how long a send waits, and its small delays. */
export const chatTiming = {
  /** The conversation is reloaded this often while the tab shows. */
  refreshMs: 2000,
  /** After an accepted text the next one waits this many seconds… */
  cooldownSeconds: 5,
  /** …counted down in steps of this length. */
  cooldownTickMs: 1000,
  /** The nickname dialog opens this long after the tab, when no nickname is stored. */
  nickDialogDelayMs: 300,
  /** The list jumps to its newest message this long after the first conversation arrives. */
  firstJumpDelayMs: 100,
  /** The list counts as at its end within this many logical pixels of it. */
  endTolerancePx: 50,
} as const;

/** The longest side a picture is sent with; a larger one is scaled down on the device first. */
export const PICTURE_MAX_SIDE_PX = 1600;
