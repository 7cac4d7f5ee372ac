import {
  type KeyboardEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useListen, useWatch } from '../../platform/state/state_hooks.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import {
  flBrowseModeProvider,
  focusedLearningJumpProvider,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { barFocusIndex } from '../../widgets/bar_focus_index.ts';
import { FocusPillFace } from '../../widgets/focus_pill_face.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { prefetchHomeStart } from './home_prefetch.ts';
import styles from './main_shell.module.css';
import {
  ClockIcon,
  PersonIcon,
  type ShellIconProps,
  SpeakingHeadIcon,
  SpeechBubblesIcon,
} from './shell_icons.tsx';
import {
  FavoritesScreen,
  FocusedLearningScreen,
  HistoryScreen,
  HomeScreen,
  HomeTabScreen,
  InsightsScreen,
  ProfileScreen,
} from './shell_pages.ts';
import {
  initialShellState,
  reduceShell,
  type ShellEvent,
  ShellPage,
  type ShellState,
  visiblePage,
} from './shell_rules.ts';
import { useShownPageFirst } from './shown_page_first.tsx';

// The page a browsing start shows: its code is asked for once the shell's is in, which the start-up
// router fetches while it still restores the sign-in, so the page need not wait for the shell to draw.
HomeTabScreen.preload();

/** One entry of a bar: its page, its icon (drawn outlined or filled) and its label. */
interface _NavSpec {
  readonly page: number;
  readonly icon: (props: ShellIconProps) => ReactNode;
  readonly label: string;
}

/**
 * The signed-in home: six pages built once and kept mounted (the hidden ones inert), under the
 * normal bar, or the reduced focus bar while the focus set is locked and browse mode is off.
 * Which page shows is decided by the rules of {@link reduceShell} alone.
 */
export function MainShell() {
  const l10n = useL10n();
  const container = useContainer();
  const locked = useWatch(focusedLearningProvider).locked;
  const isBrowsing = useWatch(flBrowseModeProvider);
  const focusView = locked && !isBrowsing;

  const state = useRef<ShellState>(initialShellState);
  const [, setVersion] = useState(0);
  const isMounted = useIsMounted();
  const dispatch = (event: ShellEvent) => {
    const step = reduceShell(state.current, event);
    const changed = step.state !== state.current;
    state.current = step.state;
    if (step.clearJump) container.read(focusedLearningJumpProvider.notifier).value = undefined;
    if (step.settleAfterFrame !== undefined) {
      const settled = step.settleAfterFrame;
      requestAnimationFrame(() => {
        if (isMounted()) dispatch({ type: 'focusViewSettled', focusView: settled });
      });
    }
    if (changed) setVersion((version) => version + 1);
  };

  // Every build compares its focus view with the last one seen (rule 4).
  useLayoutEffect(() => dispatch({ type: 'build', focusView }));
  useListen(appBehaviorProvider, (_, next) =>
    dispatch({ type: 'settingsChanged', onboardingPreference: next.onboardingPreference }),
  );
  useListen(focusedLearningJumpProvider, (_, jump) => {
    if (jump === undefined) return;
    const lockedNow = container.read(focusedLearningProvider).locked;
    dispatch({ type: 'jump', jump, focusView: lockedNow && !container.read(flBrowseModeProvider) });
  });

  const select = (page: number) => {
    HapticService.instance.navigation();
    dispatch({ type: 'pick', page });
  };
  const exploreBack = () => {
    HapticService.instance.navigation();
    dispatch({ type: 'exploreBack' });
  };
  const shown = visiblePage(state.current);
  const { isBuilt, whenShownIsIn } = useShownPageFirst(shown);
  const startsAtHome = useRef(shown === ShellPage.home);
  useEffect(() => {
    if (startsAtHome.current) prefetchHomeStart(container);
  }, [container]);

  const pages: readonly ReactNode[] = [
    state.current.explore ? (
      <HomeScreen key="explore" onBack={exploreBack} />
    ) : (
      <HomeTabScreen key="home" onSelectTab={select} />
    ),
    <InsightsScreen key="monologues" />,
    <HistoryScreen key="history" />,
    <FavoritesScreen key="favorites" />,
    <ProfileScreen key="profile" />,
    <FocusedLearningScreen key="focused" embedded />,
  ];
  const history: _NavSpec = { page: ShellPage.history, icon: ClockIcon, label: l10n.navHistory };
  const profile: _NavSpec = { page: ShellPage.profile, icon: PersonIcon, label: l10n.navProfile };
  const normalBar: readonly _NavSpec[] = [
    { page: ShellPage.home, icon: SpeechBubblesIcon, label: l10n.navHome },
    {
      page: ShellPage.monologues,
      icon: SpeakingHeadIcon,
      label: l10n.localeName === 'zh' ? l10n.flMonologues : l10n.mediaInsightsTitle,
    },
    history,
    profile,
  ];

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {pages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the six pages never move
            key={index}
            className={styles.page}
            hidden={index !== shown}
            inert={index !== shown}
            data-page={index}
          >
            <Suspense fallback={null}>
              {isBuilt(index) && page}
              {index === shown && whenShownIsIn}
            </Suspense>
          </div>
        ))}
      </div>
      <nav className={styles.bar} onKeyDown={moveAlongBar}>
        {focusView && (
          <_FocusedNavPill
            label={l10n.navFocused}
            isSelected={shown === ShellPage.focused}
            onTap={() => select(ShellPage.focused)}
          />
        )}
        {(focusView ? [history, profile] : normalBar).map((spec) => (
          <_NavItem
            key={spec.page}
            spec={spec}
            isSelected={shown === spec.page}
            onTap={() => select(spec.page)}
          />
        ))}
      </nav>
    </div>
  );
}

/** The arrows, Home and End move the keyboard focus along the bar; Enter and Space then pick the entry. */
function moveAlongBar(event: KeyboardEvent<HTMLElement>): void {
  const entries = [...event.currentTarget.querySelectorAll('button')];
  const at = entries.findIndex((entry) => entry === document.activeElement);
  if (at < 0) return;
  const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const next = barFocusIndex(event.key, at, entries.length, isRtl);
  if (next === undefined) return;
  event.preventDefault();
  entries[next]?.focus();
}

interface _EntryProps {
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** A bar entry's control: shrinks while pressed and tells assistive technology which page shows. */
function _BarButton({
  isSelected,
  onTap,
  className,
  children,
}: _EntryProps & {
  readonly className: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <Pressable className={className} scale={0.92} onTap={onTap} ariaCurrent={isSelected ? 'page' : undefined}>
      {children}
    </Pressable>
  );
}

function _NavItem({ spec, isSelected, onTap }: _EntryProps & { readonly spec: _NavSpec }) {
  const Glyph = spec.icon;
  return (
    <_BarButton className={styles.entry} isSelected={isSelected} onTap={onTap}>
      <span className={styles.entryBody} data-selected={isSelected}>
        <span className={styles.indicator} aria-hidden="true" />
        <span className={styles.icon}>
          <Glyph size={24} filled={isSelected} />
        </span>
        <span className={styles.label}>{spec.label}</span>
      </span>
    </_BarButton>
  );
}

function _FocusedNavPill({ label, isSelected, onTap }: _EntryProps & { readonly label: string }) {
  return (
    <_BarButton className={styles.pillEntry} isSelected={isSelected} onTap={onTap}>
      <span className={styles.pill} data-selected={isSelected}>
        <FocusPillFace label={label} arimoLetterSpacing={-0.3} />
      </span>
    </_BarButton>
  );
}
