/*
 * Draws the bar over the home tab's top edge: the logo and two icon buttons whose taps go straight
 * to the callbacks passed in. The scroll offset is read from the store here rather than handed
 * down as a prop, so the parent need not render for a new offset. One comparison with the
 * threshold then settles the look attribute, the logo and the buttons' transparency together.
 */
import { useL10n } from '../../l10n/app_localizations.ts';
import { _TopBarIconButton } from '../../widgets/home_list_tiles.tsx';
import { BellIcon, GearIcon } from './home_icons.tsx';
import { HEADER_SCROLLED_FROM } from './home_tab_rules.ts';
import styles from './home_tab_screen.module.css';
import { type ScrollOffsetStore, useScrollOffset } from './scroll_offset_store.ts';

export const LOGO_WHITE = 'assets/images/branding/vlg-logo-white.svg';
export const LOGO_BLUE = 'assets/images/branding/vlg-logo-blue.svg';

export interface StickyHeaderProps {
  readonly offsets: ScrollOffsetStore;
  readonly isDark: boolean;
  readonly onNotifications: () => void;
  readonly onSettings: () => void;
}

/**
 * The header over the top edge: clear over the hero, blurred and tinted once the hero has scrolled
 * away. The only part of the home tab that draws again on a scroll.
 */
export function StickyHeader({ offsets, isDark, onNotifications, onSettings }: StickyHeaderProps) {
  const l10n = useL10n();
  // Strictly less: at 289 the header still counts as over the hero, at 290 as scrolled.
  const isOverHero = useScrollOffset(offsets) < HEADER_SCROLLED_FROM;
  // The blue logo needs both conditions to fail: scrolled, and isDark false.
  const logo = isOverHero || isDark ? LOGO_WHITE : LOGO_BLUE;
  return (
    <header className={styles.header} data-look={isOverHero ? 'over-hero' : 'scrolled'}>
      <span className={styles.logo}>
        {isOverHero && <img className={styles.logoShadow} src={LOGO_WHITE} alt="" aria-hidden="true" />}
        <img className={styles.logoImage} src={logo} alt="Velunga" />
      </span>
      <span className={styles.headerButtons}>
        <_TopBarIconButton
          onTap={onNotifications}
          icon={<BellIcon size={22} />}
          label={l10n.subNotificationLanguagesTitle}
          isDark={isDark}
          isTransparent={isOverHero}
        />
        <_TopBarIconButton
          onTap={onSettings}
          icon={<GearIcon size={22} />}
          label={l10n.profileSettings}
          isDark={isDark}
          isTransparent={isOverHero}
        />
      </span>
    </header>
  );
}
