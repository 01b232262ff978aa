import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { QuenbyApp } from './app';
import { StoreConfig } from './config/store_config';
import { appDestinations } from './destinations';
import { cssColor } from './core/theme/color';
import { apply as applySystemBars, lockPortrait } from './core/platform/system_bars';

/** Start-up: configuration first, then the system bars and orientation, then the app. */
export async function main(): Promise<StoreConfig> {
  const config = await StoreConfig.load();
  await applySystemBars(cssColor(config.primaryDarkColor));
  await lockPortrait();
  return config;
}

function Root() {
  const [config, setConfig] = useState<StoreConfig | null>(null);
  useEffect(() => {
    // The app's first drawing goes in slices between frames; the launch screen covers it meanwhile.
    void main().then((config) => startTransition(() => setConfig(config)));
  }, []);
  // Nothing is drawn before the configuration is known: the native splash still covers the screen.
  return config ? <QuenbyApp config={config} destinations={appDestinations} /> : null;
}

registerRootComponent(Root);
