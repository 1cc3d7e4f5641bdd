import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { firstScreenSettled } from '@/platform/first_screen_settled';
import { isFramedByAnotherOrigin, showFramedRefusal } from '@/platform/frame_guard';

import { appConfig } from './app_config';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_management';
import { afterFirstFrame, MyApp } from './my_app';
import { setupLocator } from './setup_locator';
import { startupParts } from './start_ahead';

import '@/ui/shared/global.css';

// Push messages are handled once the first screen has shown its first reply: their code (and the
// screens a message leads to) need not be fetched while it waits for that reply.
afterFirstFrame(
  (navigator) =>
    void firstScreenSettled()
      .then(() => import('./notification_handler'))
      .then(({ handlePushMessages }) => handlePushMessages(navigator)),
);

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element to start the app in');
  if (isFramedByAnotherOrigin(window)) {
    showFramedRefusal(root);
    return;
  }
  void setupLocator(startupParts);
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues(appConfig.backendBaseUrl));
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
