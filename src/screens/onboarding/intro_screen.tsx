import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { whenOnTop } from '../../platform/navigation/when_on_top.ts';
import styles from './intro_screen.module.css';

/** When each tagline starts its 500 ms entrance, and when the screen moves on, from its opening. */
export const INTRO_TIMING = { theyTalkMs: 300, youLearnMs: 1000, navigateMs: 3000 } as const;

/**
 * Two taglines, one after the other, then the first questionnaire step in this screen's place. It
 * takes no input; leaving it early cancels the move, so nothing navigates late.
 */
export function IntroScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [theyTalkShown, setTheyTalkShown] = useState(false);
  const [youLearnShown, setYouLearnShown] = useState(false);

  // _startAnimations: 300 ms, 700 ms more, then 2 s to _navigate; disposing cancels whatever is pending.
  useEffect(() => {
    let navigated = false;
    let stopWaiting = () => {};
    let timer: ReturnType<typeof setTimeout>;
    const navigate = () => {
      if (navigated) return;
      navigated = true;
      // A page pushed over the intro stays; the intro goes once it is uncovered.
      stopWaiting = whenOnTop(
        navigator,
        route,
        () => void navigator.pushReplacementNamed('/select-language'),
      );
    };
    timer = setTimeout(() => {
      setTheyTalkShown(true);
      timer = setTimeout(() => {
        setYouLearnShown(true);
        timer = setTimeout(navigate, INTRO_TIMING.navigateMs - INTRO_TIMING.youLearnMs);
      }, INTRO_TIMING.youLearnMs - INTRO_TIMING.theyTalkMs);
    }, INTRO_TIMING.theyTalkMs);
    return () => {
      clearTimeout(timer);
      stopWaiting();
    };
  }, [navigator, route]);

  return (
    <main className={styles.screen}>
      <p className={styles.tagline} data-shown={theyTalkShown}>
        {l10n.miscIntroTheyTalk}
      </p>
      <p className={styles.tagline} data-shown={youLearnShown}>
        {l10n.miscIntroYouLearn}
      </p>
    </main>
  );
}
