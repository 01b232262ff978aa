// What a build for a live shop bundles in place of the sample data (the build switches it in for
// demo_data and demo_store): such a build is never in demo mode, so nothing here is ever reached.
import type * as DemoData from './demo_data';
import type * as DemoStoreModule from './demo_store';

function absent(): never {
  throw new Error('This build has no sample data.');
}

// Any member read and any call ends in the same plain failure.
const standIn: unknown = new Proxy(absent, { get: () => standIn, apply: absent });

export const Demo = standIn as typeof DemoData.Demo;
export const DemoStore = standIn as typeof DemoStoreModule.DemoStore;
export const demoQuote = standIn as typeof DemoStoreModule.demoQuote;
export const demoOrder = standIn as typeof DemoStoreModule.demoOrder;
export const demoRefusals = standIn as typeof DemoStoreModule.demoRefusals;
export const resetDemoStore = standIn as typeof DemoStoreModule.resetDemoStore;
