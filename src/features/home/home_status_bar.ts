import type { StoreConfig } from '../../config/store_config';
import type { StatusBarLook } from '../../core/theme/status_bar';

/**
 * The status bar over the home: the layouts draw their own header below it, grocery's reaching
 * under it in the primary colour; light icons on the dark look and on grocery.
 */
export function homeStatusBar(config: StoreConfig): StatusBarLook {
  const look = config.look;
  const grocery = look.type === 'grocery';
  return { color: grocery ? config.primaryColor : look.background, lightIcons: look.dark || grocery };
}
