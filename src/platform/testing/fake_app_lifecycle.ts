import { AppLifecycleReporter } from '../lifecycle/app_lifecycle.ts';

/** An app lifecycle that a test moves with `report(state)`; it starts resumed. */
export class FakeAppLifecycle extends AppLifecycleReporter {
  constructor() {
    super('resumed');
  }
}
