import { describe, expect, it, vi } from 'vitest';

// Counts constructions while the real client is made.
const constructed = vi.hoisted(() => ({ apiClients: 0 }));
vi.mock('../geocoding/api-client', async (importOriginal) => {
  const original = await importOriginal<typeof import('../geocoding/api-client')>();
  class CountedApiClient extends original.ApiClient {
    constructor(...args: ConstructorParameters<typeof original.ApiClient>) {
      super(...args);
      constructed.apiClients += 1;
    }
  }
  return { ...original, ApiClient: CountedApiClient };
});

const { analyticsService, apiClient, appRouter, routerLoggingObserver } = await import('../registry/service-locator');
const { setUpServiceLocator } = await import('./services');
const { ApiClient } = await import('../geocoding/api-client');
const { AppRouter } = await import('../navigation/app-router');
const { RouterLoggingObserver } = await import('../navigation/router-logging-observer');
const { FirebaseAnalyticsService } = await import('../platform/analytics/firebase-analytics-service');

describe('service registry', () => {
  setUpServiceLocator();

  it('makes ApiClient only at the first apiClient() and keeps that one', () => {
    expect(constructed.apiClients).toBe(0);
    const client = apiClient();
    expect(client).toBeInstanceOf(ApiClient);
    expect(apiClient()).toBe(client);
    expect(constructed.apiClients).toBe(1);
  });

  it('holds the one router built during the set-up', () => {
    expect(appRouter()).toBeInstanceOf(AppRouter);
    expect(appRouter()).toBe(appRouter());
  });

  it('makes a new route logger at every lookup, each on the registry router', () => {
    const first = routerLoggingObserver();
    const second = routerLoggingObserver();
    expect(first).toBeInstanceOf(RouterLoggingObserver);
    expect(first).not.toBe(second);
    expect(first.router).toBe(appRouter());
    expect(second.router).toBe(appRouter());
  });

  it('keeps one analytics service', () => {
    expect(analyticsService()).toBeInstanceOf(FirebaseAnalyticsService);
    expect(analyticsService()).toBe(analyticsService());
  });

  it('refuses a second set-up at its first registration', () => {
    expect(() => setUpServiceLocator()).toThrow('ApiClient is already registered.');
  });
});
