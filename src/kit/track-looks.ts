import type { TextStyle, ViewStyle } from 'react-native';

import { COURSE_TRACK, LIBRARY_TRACK, type Track } from '../core/routes';
import { colors } from './colors';
import { spacing } from './spacing';
import { fontSizes } from './type-scale';

/** What tells the two tracks apart, in the manner of a button's presets. */
export interface TrackLook {
  /** The large action button: its box's height, corners and padding, and its label. */
  button: { box: ViewStyle; label: TextStyle };
  /** A text field's height and font size, and its corners where it has any. */
  field: { height: number; fontSize: number; borderRadius?: number };
  /** The colour of text links and of the back link. */
  link: { color: string };
  /** "< Back" in capitals, or a bar with an arrow before "Back". */
  backLink: 'text' | 'bar';
  /** Where a form's button sits in its row: at the right end, or across the whole width. */
  buttonRow: ViewStyle;
  /** The password-reset sheet: what lies behind its panel, the panel, and its field. */
  sheet: { backdrop: ViewStyle; panel: ViewStyle; field: ViewStyle };
  /** A line about the whole app, above the screen: the offline line. */
  notice: TextStyle;
  menus: {
    /** An entry of the track's menu. */
    entry: TextStyle;
    /** The feedback screen's prompt and its thanks. */
    prompt: TextStyle;
    /** The profile's text buttons: "Change Password", "Log Out", the sheet's "Cancel". */
    link: TextStyle;
  };
}

const COURSE_BUTTON_HEIGHT = 60;

const course: TrackLook = {
  button: {
    box: {
      height: COURSE_BUTTON_HEIGHT,
      borderRadius: COURSE_BUTTON_HEIGHT / 2,
      paddingHorizontal: spacing.xxl,
    },
    label: { fontSize: fontSizes.xl },
  },
  field: { height: 70, fontSize: fontSizes.xl },
  link: { color: colors.purple },
  backLink: 'text',
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  sheet: {
    backdrop: {},
    panel: { borderRadius: 24, borderWidth: 1, borderColor: colors.cardBorder },
    field: { width: 225 },
  },
  notice: { fontSize: fontSizes.md, color: colors.purple },
  menus: {
    entry: { fontSize: fontSizes.xxl, color: colors.purple },
    prompt: { fontSize: fontSizes.titleLg },
    link: { fontSize: fontSizes.lg, color: colors.purple },
  },
};

const library: TrackLook = {
  button: {
    box: { height: 50, borderRadius: 6, paddingHorizontal: spacing.lg },
    label: { fontSize: fontSizes.lg, textAlign: 'center' },
  },
  field: { height: 50, fontSize: fontSizes.md, borderRadius: 6 },
  link: { color: colors.pink },
  backLink: 'bar',
  buttonRow: {},
  sheet: {
    backdrop: { backgroundColor: colors.scrim },
    panel: { width: '90%', alignItems: 'stretch', borderRadius: 6 },
    field: {},
  },
  notice: { fontSize: fontSizes.sm, color: colors.detail },
  menus: {
    entry: { fontSize: fontSizes.xl, color: colors.title },
    prompt: { fontSize: fontSizes.lg },
    link: { fontSize: fontSizes.md, color: colors.pink },
  },
};

/** The look of each track: `VersionOne` is the course, `VersionTwo` the library. */
export const TRACK_LOOKS: Readonly<Record<Track, TrackLook>> = {
  [COURSE_TRACK]: course,
  [LIBRARY_TRACK]: library,
};
