// The early guard comes first: it is installed before any other module of the app is evaluated.
import { earlyGuard } from './guardFirst';
import './platformFirst';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../shell/app.css';
import appSource from 'virtual:app-source';
import { configFromSource, settingsFromEnvironment } from '../config';
import { consoleLevelledLog, discardingLog } from '../lib/log';
import { choosePlatform } from '../platform';
import { prefersReducedMotion } from '../shell/motion';
import { buildEnvironment } from './buildEnvironment';
import { showStartFailure } from './startFailure';
import { startApp } from './startApp';
import { createWiring } from './wiring';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

/** Start-up could not finish: the failure is kept by the early guard, the user can try again. */
const cannotStart = (error: unknown) => {
  console.error('Start-up failed', error);
  earlyGuard.rememberStartFailure(error);
  showStartFailure(root, () => window.location.reload());
};

try {
  // 1. The toolkit's binding to the platform, before anything else runs. With reduced motion its
  // page transitions, menus and messages appear without animation.
  setupIonicReact({
    mode: 'md',
    hardwareBackButton: true,
    animated: !prefersReducedMotion(window),
  });

  // 2. The one configuration record: the app's record file, read by the build, with the build
  // settings merged in.
  const settings = settingsFromEnvironment(buildEnvironment);
  const config = configFromSource(appSource, settings);

  // 3. The diagnostic log hook: this runtime discards every message. The levelled log writes the
  // failures of outside services to the console.
  const diagnosticLog = discardingLog;
  const log = consoleLevelledLog;

  choosePlatform(window.location, import.meta.env.BASE_URL, log)
    .then((platform) =>
      startApp({
        config,
        platform,
        diagnosticLog,
        wiring: createWiring(config, platform, settings, log),
        rootElement: root,
        target: window,
        earlyFailures: earlyGuard.handOver(),
        onMountFailed: cannotStart,
      }),
    )
    .catch(cannotStart);
} catch (error) {
  cannotStart(error);
}
