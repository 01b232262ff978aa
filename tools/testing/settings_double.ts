// App state whose settings a test sets directly, without a settings request.
import { AppSettings } from '../../src/core/models/models';
import { AppState } from '../../src/core/state/app_state';
import type { StoreRepository } from '../../src/core/api/store_repository';

export class SettingsDouble extends AppState {
  private current: AppSettings;

  constructor(store: StoreRepository, settings: AppSettings = AppSettings.empty) {
    super(store);
    this.current = settings;
  }

  override get settings(): AppSettings {
    return this.current;
  }

  set(settings: AppSettings): void {
    this.current = settings;
    this.notifyListeners();
  }
}
