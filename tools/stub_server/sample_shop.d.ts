import type { StubServer } from './stub_server';

/** Installs the sample shop's routes on a stub server; its state starts afresh each time. */
export function useSampleShop(stub: StubServer): StubServer;
export const SAMPLE_LOGIN: string;
export const SAMPLE_PASSWORD: string;
