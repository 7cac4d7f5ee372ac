/** The two forms of the start-up router's intro, light and dark (the build names the likely one in the page). */
export const INTRO_ASSETS = {
  light: 'assets/animations/app_intro_light.json',
  dark: 'assets/animations/app_intro_dark.json',
} as const;
