import { appLifecycleContract } from './app_lifecycle_contract.ts';
import { FakeAppLifecycle } from './fake_app_lifecycle.ts';

// The double has no page: a test moves it by reporting what the page's changes would report.
appLifecycleContract('FakeAppLifecycle', () => {
  const lifecycle = new FakeAppLifecycle();
  return { lifecycle, hide: () => lifecycle.report('paused'), show: () => lifecycle.report('resumed') };
});
