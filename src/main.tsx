import { createRoot } from 'react-dom/client';
import { LaunchFailure } from './launch_failure.tsx';
import styles from './launch_frame.module.css';
import './theme/global.css';

// Everything else (platforms, services, backend clients, the interface) is one chunk, asked for now,
// so that it downloads beside the page's texts while this small one draws the launch frame.
const startModule = import('./app_start.tsx');

/**
 * The process entry point: binds the interface to the page and shows the launch frame at once, then
 * runs the start-up sequence, which replaces the frame with the interface.
 */
async function main(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('The page has no #root element.');
  const root = createRoot(page);
  root.render(<div className={styles.frame} aria-busy="true" />);
  let startProcess: typeof import('./app_start.tsx')['startProcess'];
  try {
    ({ startProcess } = await startModule);
  } catch {
    // Lost connection, or a newer build replaced the files this page names: say so instead of a
    // white page forever. A failed module stays failed for this page, so trying again reloads it.
    root.render(
      <LaunchFailure preferredLanguages={navigator.languages ?? []} onRetry={() => location.reload()} />,
    );
    return;
  }
  await startProcess(root);
}

// Not awaited at the top level: a module with top-level await turns off the bundler's chunk
// optimisations, and every screen's chunk would then split what start-up loads into extra files.
void main();
