import { lazyScreen } from '../../widgets/lazy_screen.tsx';

// The main shell's pages, each a chunk of its own, so the shell draws its bar without waiting for them.

export const HomeTabScreen = lazyScreen(
  () => import('./home_tab_screen.tsx'),
  (m) => m.HomeTabScreen,
);
/** The explore page, built in place of the home tab only while the shell's explore flag is set. */
export const HomeScreen = lazyScreen(
  () => import('./home_screen.tsx'),
  (m) => m.HomeScreen,
);
export const InsightsScreen = lazyScreen(
  () => import('../insights/insights_screen.tsx'),
  (m) => m.InsightsScreen,
);
export const HistoryScreen = lazyScreen(
  () => import('./history_screen.tsx'),
  (m) => m.HistoryScreen,
);
export const FavoritesScreen = lazyScreen(
  () => import('./favorites_screen.tsx'),
  (m) => m.FavoritesScreen,
);
export const ProfileScreen = lazyScreen(
  () => import('../profile/profile_screen.tsx'),
  (m) => m.ProfileScreen,
);
export const FocusedLearningScreen = lazyScreen(
  () => import('../focused/focused_learning_screen.tsx'),
  (m) => m.FocusedLearningScreen,
);
