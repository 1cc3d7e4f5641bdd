import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { appConfig } from './app_config';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_management';
import { MyApp } from './my_app';

import './notification_handler';

import { setupLocator } from './setup_locator';

import '@/ui/shared/global.css';

function main(): void {
  void setupLocator();
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues(appConfig.backendBaseUrl));
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element to start the app in');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
