/**
 * The standard palette, named by role. Several roles share a colour in one look and may part in
 * another; a screen picks the role it draws, never a colour that happens to match.
 *
 * Every text colour reaches 4.5:1 on the grounds it is drawn on (WCAG AA for small text). Where
 * the product's own colours fell short (its grey #828282 carried white text at 3.8:1 and itself
 * at 3.4:1 on the page; its reds and greens at 2.1 to 4.4:1), each is the nearest darker shade of
 * the same hue that passes: grey #767676 behind white text, #6B6B6B as text, and on the history's
 * rows the brand green a shade darker (rowAccent); the brand green and every ground are the
 * product's.
 */
export const Colors = {
  /** The brand green: buttons, the status band, links, chosen chips and tabs. */
  primary: '#067C60',
  /** Text and icons on primary and on every other coloured or inverse ground. */
  onPrimary: '#FFFFFF',
  /** The main text. */
  text: '#000000',
  /** Secondary text: labels beside values, a toast's second line. */
  textSecondary: '#333333',
  /** Quiet text and icons: hints, placeholders, captions. */
  muted: '#6B6B6B',
  /** The ground of the secondary buttons, under onPrimary text. */
  secondary: '#767676',
  /** The outline of a control that must show against the page (a radio, an outlined button). */
  outline: '#828282',
  /** The page behind the cards. */
  background: '#F2F2F2',
  /** Cards, bars, dialogs and fields. */
  surface: '#FFFFFF',
  /** A dark ground in the light look (and a light one in the dark): notices, map clusters. */
  inverse: '#333333',
  /** Field borders and separators. */
  border: '#e0e0e0',
  /** Thin borders and separators a step darker than border. */
  borderStrong: '#C9C9C9',
  /** A favourite's star. */
  favourite: '#F2C94C',
  /** Errors and warnings, as text or icons. */
  danger: '#D50000',
  /** The light red ground of a form's cancel button and of the home screen's warnings. */
  dangerGround: '#FDE3E3',
  /** The account deletion button. */
  destructive: '#E4291D',
  /** A done thing's mark (the success toast's edge). */
  success: '#218838',
  /** A busy station's badge and marker. */
  busy: '#DC3545',
  /** The start button's ground. */
  start: '#1A874D',
  /** Veils over pictures and the camera, scrims and shadows: black in every look. */
  veil: '#000000',
  /** Text and icons on a veil: white in every look. */
  onVeil: '#FFFFFF',
  /** A charge under way: text on chargingGround (5.8:1), and the ground of white text (6.6:1). */
  charging: '#0E6B3A',
  chargingGround: '#E3F4EA',
  /** The charge history's rows: a paid and an unpaid one, and the struck amount of the first. */
  paidGround: '#e8ffeb',
  paidBorder: 'green',
  unpaidGround: '#ffe8e8',
  unpaidBorder: 'red',
  struckAmount: '#CD2929',
  /** A history row's date and amount: the brand green a shade darker, for the red row's ground. */
  rowAccent: '#067A5E',
} as const;

export type ColorName = keyof typeof Colors;

export type Palette = Readonly<Record<ColorName, string>>;

/**
 * The palette when the system asks for more contrast: darker greys, reds and greens than the
 * standard ones, well past 4.5:1 on the surface, the background and dangerGround, and field
 * borders at 3:1.
 */
export const HighContrastColors: Palette = {
  ...Colors,
  muted: '#595959',
  secondary: '#595959',
  outline: '#595959',
  danger: '#C00000',
  destructive: '#B3261E',
  start: '#137A43',
  success: '#1E7B34',
  busy: '#B02A37',
  border: '#8A8A8A',
  borderStrong: '#767676',
  // Paler row grounds and a darker struck amount.
  paidGround: '#F2FFF4',
  unpaidGround: '#FFF4F4',
  struckAmount: '#9E3B3B',
};

/**
 * The palette under the system's dark appearance. Every coloured ground is mid-bright, so
 * onPrimary is dark and the coloured grounds read as text on the dark surfaces, both at 4.5:1 or
 * more.
 */
export const DarkColors: Palette = {
  ...Colors,
  primary: '#3DBE94',
  onPrimary: '#1E1E1E',
  text: '#F2F2F2',
  textSecondary: '#E0E0E0',
  muted: '#A3A3A3',
  secondary: '#A3A3A3',
  outline: '#A3A3A3',
  background: '#121212',
  surface: '#1E1E1E',
  inverse: '#E0E0E0',
  border: '#4A4A4A',
  borderStrong: '#5C5C5C',
  danger: '#FF7B72',
  dangerGround: '#3D2222',
  destructive: '#F28B82',
  success: '#4CBB6C',
  busy: '#F07480',
  start: '#3CB878',
  charging: '#4CBB6C',
  chargingGround: '#16301F',
  // Deep green and red row grounds under light texts.
  paidGround: '#14291B',
  paidBorder: '#3CB878',
  unpaidGround: '#331818',
  unpaidBorder: '#FF7B72',
  struckAmount: '#F09A9A',
  rowAccent: '#3DBE94',
};

/** Dark and more contrast: black grounds, brighter text and colours, field borders at 3:1. */
export const DarkHighContrastColors: Palette = {
  ...DarkColors,
  primary: '#5EE0B4',
  onPrimary: '#0A0A0A',
  text: '#FFFFFF',
  textSecondary: '#FFFFFF',
  muted: '#C7C7C7',
  secondary: '#C7C7C7',
  outline: '#C7C7C7',
  background: '#000000',
  surface: '#0A0A0A',
  inverse: '#FFFFFF',
  border: '#9A9A9A',
  borderStrong: '#8F8F8F',
  danger: '#FFA198',
  dangerGround: '#2A0A0A',
  destructive: '#FFA8A0',
  success: '#6AD58A',
  busy: '#FF9AA4',
  start: '#5AD394',
  charging: '#6AD58A',
  chargingGround: '#0A1F12',
  // Near-black row grounds, a brighter struck amount.
  paidGround: '#061A0C',
  paidBorder: '#5AD394',
  unpaidGround: '#200606',
  unpaidBorder: '#FFA198',
  struckAmount: '#FFB8B8',
  rowAccent: '#5EE0B4',
};
