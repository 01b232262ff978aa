// Placeholder until the configuration reader lands.
export class StoreConfig {
  constructor(
    readonly storeName: string,
    readonly primaryDarkColor: number,
  ) {}
  static readonly fallback = new StoreConfig('Velkaro Quenby', 0xff145a2a);
  private static _current: StoreConfig | null = null;
  static get current(): StoreConfig {
    return StoreConfig._current ?? StoreConfig.fallback;
  }
  static async load(): Promise<StoreConfig> {
    StoreConfig._current = StoreConfig.fallback;
    return StoreConfig._current;
  }
}
