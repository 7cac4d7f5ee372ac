import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, over } from './practice_palette.ts';

/** The orange of the settings screens' "Reset all settings" link, as given; text takes its readable shade. */
const RESET_ORANGE: Argb = 0xfff57c00;

/** The profile's count badge: a red that white bold 11 px text reads on (4.98:1). */
const BADGE_RED: Argb = 0xffd32f2f;

/** The faint blue behind a selected appearance option. */
const SELECTED_FILL_OPACITY = 0.08;

/**
 * The settings screens' own colours for one theme: the preview body (the text colour at 40 % on
 * the card, lifted to the shade that passes the contrast rule), the highlighted chip's glow, the
 * reset link, and the profile's selected option (accent text on its faint fill) and count badge.
 */
export function settingsColors(text: Argb, card: Argb, page: Argb): Record<string, Argb> {
  return {
    '--vlg-settings-preview-body-text': readableTextShade(over(text, 0.4, card), card),
    '--vlg-settings-preview-glow': withOpacity(ACCENT_BLUE, 0.35),
    '--vlg-settings-reset-text': readableTextShade(RESET_ORANGE, page),
    '--vlg-settings-selected-fill': withOpacity(ACCENT_BLUE, SELECTED_FILL_OPACITY),
    '--vlg-settings-selected-text': readableTextShade(
      ACCENT_BLUE,
      over(ACCENT_BLUE, SELECTED_FILL_OPACITY, card),
    ),
    '--vlg-settings-badge': BADGE_RED,
    '--vlg-settings-on-badge': 0xffffffff,
  };
}
