import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { buildScope, QuenbyApp } from './app';
import { StoreRepository } from './core/api/store_repository';
import type { Scope } from './core/scope';
import { AuthState } from './core/state/auth_state';
import { AppState } from './core/state/app_state';
import { StoreConfig } from './config/store_config';
import { appDestinations } from './destinations';
import { cssColor } from './core/theme/color';
import { apply as applySystemBars, lockPortrait } from './core/platform/system_bars';
import { beginLaunch } from './features/splash/launch';

/** Start-up: configuration first, then the system bars and orientation, then the app. */
export async function main(): Promise<StoreConfig> {
  const config = await StoreConfig.load();
  await applySystemBars(cssColor(config.primaryDarkColor));
  await lockPortrait();
  return config;
}

type Started = { readonly config: StoreConfig; readonly scope: Scope };

function Root() {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    void main().then((config) => {
      // The app's objects are made now, so the launch the splash waits for (the settings, and the
      // home's request when the home comes next) runs while the first frame is being drawn.
      const scope = buildScope(appDestinations);
      beginLaunch({
        appState: scope.read(AppState),
        auth: scope.read(AuthState),
        store: scope.read(StoreRepository),
      });
      // The app's first drawing goes in slices between frames; the launch screen covers it meanwhile.
      startTransition(() => setStarted({ config, scope }));
    });
  }, []);
  // Nothing is drawn before the configuration is known: the native splash still covers the screen.
  return started ? (
    <QuenbyApp config={started.config} destinations={appDestinations} scope={started.scope} />
  ) : null;
}

registerRootComponent(Root);
