import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../shell/app.css';
import { buildAppConfig, settingsFromEnvironment } from '../config';
import { choosePlatform } from '../platform';
import { prefersReducedMotion } from '../shell/motion';
import { discardingLog, installDiagnosticLog } from './diagnosticLog';
import { buildEnvironment } from './buildEnvironment';
import { startApp } from './startApp';
import { createWiring } from './wiring';

// 1. The toolkit's binding to the platform, before anything else runs. With reduced motion its
// page transitions, menus and messages appear without animation.
setupIonicReact({
  mode: 'md',
  hardwareBackButton: true,
  animated: !prefersReducedMotion(window),
});

// 2. The one configuration record.
const settings = settingsFromEnvironment(buildEnvironment);
const config = buildAppConfig(settings);

// 3. The diagnostic log hook.
installDiagnosticLog(discardingLog);

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

void choosePlatform(window.location, import.meta.env.BASE_URL).then((platform) =>
  startApp({
    config,
    platform,
    wiring: createWiring(config, platform, settings),
    rootElement: root,
    target: window,
  }),
);
