import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { isFramedByAnotherOrigin, showFramedRefusal } from '@/platform/frame_guard';

import { appConfig } from './app_config';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_management';
import { MyApp } from './my_app';

import './notification_handler';

import { setupLocator } from './setup_locator';

import '@/ui/shared/global.css';

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element to start the app in');
  if (isFramedByAnotherOrigin(window)) {
    showFramedRefusal(root);
    return;
  }
  void setupLocator();
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues(appConfig.backendBaseUrl));
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
