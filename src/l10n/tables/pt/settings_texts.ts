/*
 * Exports the Portuguese settings constant, an empty object typed as `SettingsTexts`.
 */
import type { SettingsTexts } from '../en/settings_texts.ts';

export const settingsTextsPt: SettingsTexts = {};
