// The home data asked for while the splash shows, so the home can draw as soon as it is mounted.
// Small on purpose: the splash carries it, and the home's own modules load later.
import type { StoreRepository } from '../../core/api/store_repository';
import type { HomeData } from '../../core/models/models';

// Per repository, so each app (and each test's app) has its own.
const early = new WeakMap<StoreRepository, Promise<HomeData>>();

/** Starts the home request now, unless one is already waiting to be taken. */
export function requestHomeEarly(repository: StoreRepository): void {
  if (early.has(repository)) return;
  const request = repository.home();
  // Its failure is the home's to show, with its retry, when the home takes the request.
  request.catch(() => undefined);
  early.set(repository, request);
}

/**
 * The home's first load: the request started early, when there is one (taken once, so a retry
 * or a refresh asks again), else a new request.
 */
export function takeHomeRequest(repository: StoreRepository): Promise<HomeData> {
  const request = early.get(repository);
  if (request === undefined) return repository.home();
  early.delete(repository);
  return request;
}
