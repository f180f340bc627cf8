/** The app's look: colours, spacing, corner radii and type sizes. Screens take every value from here. */
export const colors = {
  background: '#0E0E0E',
  primary: '#448AFF',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  border: '#333333',
  text: '#FFFFFF',
  textSecondary: '#B3B3B3',
  textMuted: '#757575',
  onPrimary: '#FFFFFF',
  error: '#F44336',
  warning: '#FFC107',
  transparent: 'transparent',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
  pill: 999,
} as const;

export const fontSizes = {
  xs: 11,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
  xxl: 24,
  title: 28,
} as const;

export const fontWeights = {
  medium: '500',
  bold: '700',
} as const;

// ---------------------------------------------------------------------------
// Match cards and the sheets a card opens (tip unlock, analysis, comments).
// ---------------------------------------------------------------------------
export const matchColors = {
  cardBackground: '#161A22',
  cardOutline: 'rgba(68, 138, 255, 0.45)',
  glowBlue: 'rgba(68, 138, 255, 0.35)',
  glowPurple: 'rgba(124, 77, 255, 0.30)',
  blue: '#448AFF',
  blueTint: 'rgba(68, 138, 255, 0.15)',
  green: '#00E676',
  greenTint: 'rgba(0, 230, 118, 0.12)',
  orange: '#FF9800',
  orangeTint: 'rgba(255, 152, 0, 0.15)',
  amber: '#FFC107',
  amberTint: 'rgba(255, 193, 7, 0.22)',
  amberTintLight: 'rgba(255, 193, 7, 0.12)',
  orangeTintForAmber: 'rgba(255, 152, 0, 0.22)',
  orangeTintLight: 'rgba(255, 152, 0, 0.10)',
  amberGlow: 'rgba(255, 193, 7, 0.55)',
  red: '#FF5252',
  redTint: 'rgba(255, 82, 82, 0.15)',
  grey: '#9E9E9E',
  greyTint: 'rgba(158, 158, 158, 0.15)',
  deepPurple: '#7C4DFF',
  white: '#FFFFFF',
  dimWhite: 'rgba(255, 255, 255, 0.7)',
  black: '#000000',
  overlayBox: '#1C1C1C',
  sheetBackground: '#121212',
  commentsPanel: '#EEEEEE',
  commentCard: '#FFFFFF',
  commentHint: 'rgba(0, 0, 0, 0.45)',
  commentTime: 'rgba(0, 0, 0, 0.5)',
  closeButton: 'rgba(0, 0, 0, 0.08)',
} as const;

export const matchSizes = {
  probBoxWidth: 88,
  iconSm: 16,
  iconMd: 18,
  unlockIcon: 64,
  closeButton: 36,
  borderThin: 1,
  /** The empty frame the list shows for a card it has not built yet: about a card's height. */
  placeholderCardHeight: 290,
  /** Share of the screen height the comment sheet takes. */
  commentsSheetHeightShare: 0.95,
  /** Default height share of the analysis sheet (its content scrolls beyond it). */
  analysisSheetMaxHeightShare: 0.56,
  commentInputLineHeight: 20,
  /** The comment field grows with its text up to this height, then scrolls. */
  commentInputMaxHeight: 140,
} as const;

export const matchDurations = {
  /** How long the tip-unlocked overlay stays. */
  unlockOverlayMs: 2000,
} as const;

// ---------------------------------------------------------------------------
// The shared pieces of every screen (src/ui/components).
// ---------------------------------------------------------------------------
export const kitColors = {
  scrim: 'rgba(0, 0, 0, 0.55)',
  grabBar: '#9E9E9E',
  snackBackground: '#323232',
  snackText: '#FFFFFF',
  /** The red accent of error snack bars and marks. */
  redAccent: '#FF5252',
  greenAccent: '#69F0AE',
  /** The blue gradient of the logo and the main buttons, left to right. */
  blueGradient: ['#0059FF', '#00C6FF'],
  dialogBackground: '#1C1C1C',
} as const;

export const kitSizes = {
  grabBarWidth: 40,
  grabBarHeight: 4,
  /** A downward drag this long closes a sheet. */
  sheetDismissDrag: 80,
  /** A drag must move this far before the sheet takes it (a shorter touch stays a tap). */
  sheetDragSlop: 6,
  backIcon: 24,
  pillIcon: 16,
  buttonHeight: 52,
  dialogMaxWidth: 360,
  /** On a window wider than a phone the app is a centred column this wide; sheets and dialogs stay in it. */
  appColumnMaxWidth: 520,
  /** The keyboard focus ring of the web: its width and its gap to the control. */
  focusRingWidth: 2,
  focusRingOffset: 2,
} as const;

export const kitDurations = {
  /** How long a snack bar stays unless told otherwise. */
  snackMs: 4000,
} as const;

// ---------------------------------------------------------------------------
// The account screens: profile, ad-free purchase, rewarded video, daily reward, coin history.
// ---------------------------------------------------------------------------
export const accountColors = {
  page: '#0E0E0E',
  bar: '#000000',
  blueAccent: '#448AFF',
  blueGlow: 'rgba(68, 138, 255, 0.45)',
  redAccent: '#FF5252',
  greenAccent: '#69F0AE',
  amber: '#FFC107',
  amberTint: 'rgba(255, 193, 7, 0.10)',
  amberBorder: 'rgba(255, 193, 7, 0.35)',
  white: '#FFFFFF',
  dimWhite: 'rgba(255, 255, 255, 0.7)',
  faintWhite: 'rgba(255, 255, 255, 0.5)',
  tile: 'rgba(255, 255, 255, 0.05)',
  tileBorder: 'rgba(255, 255, 255, 0.10)',
  videoGradient: ['#FFA500', '#FFD700'],
  cooldownGradient: ['#9E9E9E', '#607D8B'],
  noAdsGradient: ['#6A11CB', '#2575FC'],
  historyGradient: ['#00C853', '#64DD17'],
  badgeTint: 'rgba(0, 200, 83, 0.12)',
  badgeBorder: '#00C853',
  dialogBackground: '#181818',
  dialogCancel: '#9E9E9E',
  noticeBackground: '#000000',
  /** The daily page's faint diagonal wash and its two soft circles. */
  dailyWash: ['rgba(68, 138, 255, 0.06)', 'rgba(14, 14, 14, 0)', 'rgba(124, 77, 255, 0.06)'],
  dailyBlueCircle: 'rgba(41, 121, 255, 0.16)',
  dailyPurpleCircle: 'rgba(170, 0, 255, 0.14)',
  dayTaken: ['rgba(105, 240, 174, 0.4)', 'rgba(76, 175, 80, 0.2)'],
  dayClaimable: ['rgba(68, 138, 255, 0.5)', 'rgba(33, 150, 243, 0.2)'],
  dayOther: ['rgba(255, 255, 255, 0.06)', 'rgba(255, 255, 255, 0.03)'],
  dayOtherBorder: 'rgba(255, 255, 255, 0.15)',
  dayGlow: 'rgba(68, 138, 255, 0.55)',
  noteBorder: 'rgba(255, 255, 255, 0.15)',
  /** The web build's rewarded video panel. */
  videoPanel: '#000000',
  videoPanelChip: 'rgba(255, 255, 255, 0.16)',
} as const;

export const accountSizes = {
  /** The profile column never grows wider than this on a large screen. */
  columnMaxWidth: 480,
  /** Room under the last profile button, so that a snack bar never hides it for good. */
  scrollEndSpace: 80,
  avatar: 112,
  avatarRing: 3,
  glowRadius: 18,
  coinIcon: 36,
  buttonIcon: 22,
  buttonHeight: 52,
  badgeIcon: 28,
  nick: 26,
  dailyTitle: 22,
  dailyTitleSpacing: 1,
  dayIcon: 28,
  dayLabel: 15,
  dayLine: 13,
  dayRadius: 18,
  dayBorder: 2,
  dayGap: 18,
  /** The largest day cell, so that the grid stays compact on a large screen. */
  dayMaxSize: 150,
  dailyCircle: 320,
  noteText: 14,
  noticeText: 18,
  historyAmount: 17,
  videoPanelCloseButton: 36,
  videoPanelCloseIcon: 22,
  videoPanelHeroIcon: 96,
  videoPanelHeadlineSpacing: 2,
  videoPanelProgress: 4,
} as const;

export const accountDurations = {
  /** The rewarded video button's change of opacity. */
  videoButtonFadeMs: 200,
  /** A day cell's change of look. */
  dayLookMs: 250,
} as const;

export const accountOpacity = {
  /** The rewarded video button while the cooldown runs. */
  cooldownButton: 0.55,
} as const;

// ---------------------------------------------------------------------------
// The chat tab: its two themes, the author colours and the controls.
// ---------------------------------------------------------------------------
const chatThemeDark = {
  page: '#000000',
  /** Title, input text, message text, close icon. */
  text: '#FFFFFF',
  /** Reply bar, emoji picker, input field fill. */
  panel: '#303030',
  inputBar: '#212121',
  hint: 'rgba(255, 255, 255, 0.54)',
  nick: 'rgba(255, 255, 255, 0.7)',
  time: 'rgba(255, 255, 255, 0.38)',
  quoteBox: 'rgba(0, 0, 0, 0.26)',
  /** Quoted text inside a bubble and the reply bar's line. */
  quotedText: 'rgba(255, 255, 255, 0.7)',
  ownBubble: ['#448AFF', '#E040FB'],
  otherBubble: ['#424242', '#212121'],
  picturePlaceholder: 'rgba(255, 255, 255, 0.08)',
  themeIcon: '#FFEB3B',
  dialogBackground: '#212121',
  dialogText: '#FFFFFF',
  dialogHint: 'rgba(255, 255, 255, 0.38)',
} as const;

export type ChatPalette = {
  readonly [K in keyof typeof chatThemeDark]: (typeof chatThemeDark)[K] extends string
    ? string
    : readonly [string, string];
};

const chatThemeLight: ChatPalette = {
  page: '#FFFFFF',
  text: '#000000',
  panel: '#E0E0E0',
  inputBar: '#EEEEEE',
  hint: 'rgba(0, 0, 0, 0.54)',
  nick: 'rgba(0, 0, 0, 0.54)',
  time: 'rgba(0, 0, 0, 0.45)',
  quoteBox: 'rgba(255, 255, 255, 0.7)',
  quotedText: 'rgba(0, 0, 0, 0.87)',
  ownBubble: ['#40C4FF', '#448AFF'],
  otherBubble: ['#E0E0E0', '#EEEEEE'],
  picturePlaceholder: 'rgba(0, 0, 0, 0.08)',
  themeIcon: '#607D8B',
  dialogBackground: '#FFFFFF',
  dialogText: '#000000',
  dialogHint: 'rgba(0, 0, 0, 0.38)',
};

export const chatColors = {
  dark: chatThemeDark as ChatPalette,
  light: chatThemeLight,
  /** An administrator's bubble, top left to bottom right, and its border. */
  adminBubble: ['#FF3D3D', '#FF7A00'],
  adminBorder: '#FF5252',
  adminNick: '#FFFF00',
  /** The emoji and attach icons, reply labels and the nickname dialog's action. */
  amber: '#FFC107',
  blueAccent: '#448AFF',
  sendIdle: '#448AFF',
  sendCooldown: '#9E9E9E',
  onControl: '#FFFFFF',
  ringTrack: 'rgba(0, 0, 0, 0.26)',
  pictureViewer: '#000000',
} as const;

export const chatSizes = {
  controlIcon: 32,
  themeIcon: 24,
  closeIcon: 20,
  sendButton: 48,
  sendIcon: 22,
  cooldownRing: 34,
  cooldownStroke: 4,
  jumpDownButton: 48,
  jumpDownIcon: 26,
  bubbleRadius: 16,
  bubbleMaxWidthShare: 0.8,
  bubbleMaxWidth: 560,
  adminBorder: 2.5,
  quoteRadius: 10,
  replyBarRadius: 12,
  inputRadius: 16,
  inputHeight: 44,
  inputFont: 16,
  pictureWidth: 220,
  pictureRadius: 12,
  emojiPanelHeight: 250,
  emojiColumns: 6,
  emojiFont: 28,
  nickFont: 13,
  crownFont: 16,
  crownGap: 4,
  authorGap: 4,
  messageFont: 18,
  timeFont: 12,
  quoteLabelFont: 12,
  quoteTextFont: 14,
  replyLabelFont: 14,
  cooldownFont: 14,
  titleFont: 20,
  /** A swipe that carries a row this share of its width to the right answers it… */
  replySwipeShare: 0.4,
  /** …and so does a flick faster than this, in pixels per millisecond. */
  replyFlingSpeed: 0.7,
  /** A drag must move this far sideways before the row takes it. */
  swipeSlop: 10,
} as const;

export const chatFonts = {
  /** The colour emoji fonts of the common systems, for the emoji picker on the web. */
  emojiWeb: '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif',
} as const;

export const chatDurations = {
  sendButtonMs: 300,
  jumpDownMs: 300,
  emojiPanelMs: 250,
  swipeBackMs: 200,
} as const;

// ---------------------------------------------------------------------------
// The reference pages: prediction history, strategies tab, bookmakers tab.
// ---------------------------------------------------------------------------
export const referenceColors = {
  white: '#FFFFFF',
  black: '#000000',
  lime: '#C4FF25',
  historyBar: '#171B20',
  historyPage: '#101418',
  historyBox: '#1A1F26',
  historyBoxBorder: 'rgba(255, 255, 255, 0.08)',
  filterIdle: '#292E35',
  /** Result, statistics and figure colours: wins and gains, losses, anything else. */
  green: '#69F0AE',
  red: '#FF8A80',
  orange: '#FFB74D',
  odds: '#FFEB3B',
  dim: 'rgba(255, 255, 255, 0.6)',
  analysis: 'rgba(255, 255, 255, 0.8)',
  /** Card backgrounds, top left to bottom right. */
  winGradient: ['#0B3B1F', '#2E7D32'],
  lossGradient: ['#3E0E0E', '#B71C1C'],
  otherGradient: ['#1F2A30', '#455A64'],
  chartLine: '#C4FF25',
  chartZero: 'rgba(255, 255, 255, 0.3)',
  chartFill: 'rgba(196, 255, 37, 0.12)',
  tableRule: 'rgba(255, 255, 255, 0.12)',

  strategiesPage: '#000000',
  strategyCard: '#141414',
  amber: '#FFC107',
  amberDisc: 'rgba(255, 193, 7, 0.14)',
  amberGlow: 'rgba(255, 193, 7, 0.35)',
  amberBorder: 'rgba(255, 193, 7, 0.25)',
  strategyShort: '#BDBDBD',
  article: '#D6D6D6',
  dialogGradient: ['#1F1F1F', '#0B0B0B'],

  bookmakersPage: '#101418',
  bookmakerCard: '#1A1F26',
  bookmakerBorder: '#3A3F47',
  deposit: '#9E9E9E',
} as const;

export const referenceSizes = {
  borderThin: 1,
  cardRadius: 16,
  /** The analysis text of a history card is cut after this many lines. */
  analysisLines: 3,
  chartHeight: 110,
  chartInset: 8,
  chartStroke: 2,
  chartDot: 4,

  strategyIconDisc: 52,
  strategyIcon: 28,
  dialogIconDisc: 76,
  dialogIcon: 40,
  dialogBarWidth: 90,
  dialogBarHeight: 3,
  dialogMargin: 16,
  dialogMaxHeight: 720,
  /** Past this width the article's lines get too long to read; the panel stays centred. */
  dialogMaxWidth: 640,
  /** Line height of the article, in font sizes. */
  articleLineHeight: 1.55,
  glowRadius: 12,

  bookmakerCardHeight: 100,
  bookmakerGap: 16,
  logoSquare: 70,
  arrowCircle: 50,
  arrowIcon: 26,
} as const;

export const referenceDurations = {
  /** The strategy dialog's fade and scale-up. */
  dialogOpenMs: 300,
  /** How often the history list reports its scroll position. */
  scrollEventsMs: 16,
} as const;

// ---------------------------------------------------------------------------
// The express tab: filter strip, express cards and the express analysis sheet.
// ---------------------------------------------------------------------------
export const expressColors = {
  page: '#000000',
  amber: '#FFC107',
  orange: '#FF9800',
  blue: '#40A9FF',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  dim: 'rgba(255, 255, 255, 0.6)',
  tip: 'rgba(255, 255, 255, 0.87)',
  filterIdle: '#262626',
  filterIdleBorder: 'rgba(255, 255, 255, 0.15)',
  filterIdleLabel: '#BDBDBD',
  /** The card's background, top left to bottom right: black, grey, black. */
  cardGradient: ['#000000', '#262626', '#000000'],
  glow: 'rgba(255, 193, 7, 0.35)',
  legBackground: '#1F1F1F',
  legBorder: 'rgba(255, 255, 255, 0.1)',
  sheetPanel: '#212121',
  sheetText: '#E0E0E0',
} as const;

export const expressSizes = {
  borderThin: 1,
  cardBorder: 1.5,
  /** The amber line along the analysis sheet's top edge. */
  sheetTopLine: 3,
  glowRadius: 14,
  icon: 18,
  titleIcon: 22,
  /** The analysis text scrolls beyond this height. */
  analysisMaxHeight: 350,
  /** Line height of the analysis text, in font sizes. */
  analysisLineHeight: 1.45,
} as const;

export const expressDurations = {
  /** A filter button's change of look. */
  filterLookMs: 200,
  /** A change of the analysis sheet's height. */
  sheetResizeMs: 250,
} as const;
