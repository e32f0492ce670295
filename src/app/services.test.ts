import { describe, expect, it } from 'vitest';
import { analyticsService, apiClient, appRouter, routerLoggingObserver } from '../registry/service-locator';
import { setUpServiceLocator } from './services';

describe('service registry', () => {
  setUpServiceLocator();

  // One client, so that every caller shares its cache, its requests in flight and its spacing.
  it.each([
    ['geocoding client', apiClient],
    ['router', appRouter],
    ['analytics service', analyticsService],
  ])('hands out one %s at every lookup', (_name, lookUp) => {
    expect(lookUp()).toBe(lookUp());
  });

  it('makes a new route logger at every lookup, each on the registry router', () => {
    const first = routerLoggingObserver();
    const second = routerLoggingObserver();
    expect(first).not.toBe(second);
    expect(first.router).toBe(appRouter());
    expect(second.router).toBe(appRouter());
  });

  it('refuses a second set-up at its first registration', () => {
    expect(() => setUpServiceLocator()).toThrow('ApiClient is already registered.');
  });
});
