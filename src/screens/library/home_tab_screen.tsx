import { useEffect } from 'react';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { focusedLearningJumpProvider } from '../../providers/focused_learning_providers.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface HomeTabScreenProps {
  /** Shows another page of the main shell (the settings button opens the profile, page 4). */
  readonly onSelectTab: (page: number) => void;
}

/**
 * Placeholder until the home tab is built. It has no dialogue list to scroll to, so it takes a
 * dialogues jump request after the frame, as the home tab will once scrolled, and no request stays set.
 */
export function HomeTabScreen(_props: HomeTabScreenProps) {
  const container = useContainer();
  const jump = useWatch(focusedLearningJumpProvider);
  useEffect(() => {
    if (jump !== 'dialogues') return;
    const frame = requestAnimationFrame(() => {
      const request = container.read(focusedLearningJumpProvider.notifier);
      if (request.value === 'dialogues') request.value = undefined;
    });
    return () => cancelAnimationFrame(frame);
  }, [container, jump]);
  return <ScreenPlaceholder name="HomeTabScreen" />;
}
