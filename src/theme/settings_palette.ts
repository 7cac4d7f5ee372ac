import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, over } from './practice_palette.ts';

/** The orange of the settings screens' "Reset all settings" link, as given; text takes its readable shade. */
const RESET_ORANGE: Argb = 0xfff57c00;

/**
 * The settings screens' own colours for one theme: the preview body (the text colour at 40 % on
 * the card, lifted to the shade that passes the contrast rule), the highlighted chip's glow and the
 * reset link.
 */
export function settingsColors(text: Argb, card: Argb, page: Argb): Record<string, Argb> {
  return {
    '--vlg-settings-preview-body-text': readableTextShade(over(text, 0.4, card), card),
    '--vlg-settings-preview-glow': withOpacity(ACCENT_BLUE, 0.35),
    '--vlg-settings-reset-text': readableTextShade(RESET_ORANGE, page),
  };
}
