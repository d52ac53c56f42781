/*
 * Takes the app from ad consent to a running tree: analytics, background scheduler, dependencies
 * and connectivity come up in between, and `run` receives the result last. A rejection from an
 * awaited step rejects `main`, so the later steps and `run` are not reached. The scheduler is
 * started without waiting, and its rejection is only logged.
 */
import { createElement, type ReactNode } from 'react';
import { appConfig } from './core/config/app-config';
import { serviceLocator, type ServiceLocator } from './core/di/service-locator';
import { errorText } from './core/error/error-text';
import { callbackDispatcher } from './core/helper/services/callback-dispatcher';
import { InternetConnectivityUtil } from './core/utils/internet-connectivity-util';
import { logger } from './core/utils/logger';
import { StateHolderTree } from './core/widgets/state-holder-tree';
import { initDependencies } from './init-dependencies';
import type { PlatformServices } from './platform/platform-services';
import { ChargeProvider } from './presentation/provider/charge/charge-provider';
import { rootStateHolders } from './presentation/provider/root-state-holders';

export interface MainOptions {
  platform: PlatformServices;
  /** The root view under the state-holder tree. */
  rootView: () => ReactNode;
  /** Shows the finished tree. */
  run: (tree: ReactNode) => void;
  screen: () => { width: number; height: number };
  locator?: ServiceLocator;
}

/** Brings the app up, strictly in order. */
export async function main({ platform, rootView, run, screen, locator = serviceLocator }: MainOptions): Promise<void> {
  // The second answer is not used: start-up goes on after one wait even if the consent is still
  // undetermined. Any other first answer skips the wait.
  if ((await platform.adConsent.status()) === 'notDetermined') {
    await platform.sleep(1000);
    await platform.adConsent.status();
  }
  const config = appConfig();
  await platform.analytics.initialize({
    apiKey: config.analyticsApiKey,
    appId: config.analyticsAppId,
    messagingSenderId: config.analyticsMessagingSenderId,
    projectId: config.analyticsProjectId,
    storageBucket: config.analyticsStorageBucket,
  });
  void platform.scheduler
    .initialize(callbackDispatcher, { isInDebugMode: false })
    .catch((error: unknown) => logger.debug(`background scheduler: ${errorText(error)}`));
  // Awaited first, because the lookup below and the root state holders both use the same locator.
  await initDependencies(platform, locator);
  // Built now, so a terminal result that arrives after a reload is heard before the charge screen opens.
  locator.get(ChargeProvider);
  InternetConnectivityUtil.instance.initialize();
  // `rootView` is called only here, once the steps above are done.
  run(createElement(StateHolderTree, { entries: rootStateHolders(locator, screen), locator, children: rootView() }));
}
