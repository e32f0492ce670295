import { isValidElement } from 'react';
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

const { analyticsService, apiClient, navigationStack } = await import('../registry/service-locator');
const { setUpServiceLocator } = await import('./services');
const { pageFor } = await import('./pages');
const { HomeScreen } = await import('../screens/home/home-screen');

describe('service registry', () => {
  setUpServiceLocator();

  it('makes the geocoding client only at the first apiClient() and keeps that one', () => {
    expect(constructed.apiClients).toBe(0);
    const client = apiClient();
    expect(apiClient()).toBe(client);
    expect(constructed.apiClients).toBe(1);
  });

  it('holds one navigation stack, which opens the app pages of a location', () => {
    const stack = navigationStack();
    expect(navigationStack()).toBe(stack);
    stack.start('/aboutGenerator');
    const [home, about] = stack.pages;
    expect([home.name, about.name]).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
    expect(isValidElement(home.content) && home.content.type).toBe(HomeScreen);
    expect(() => pageFor({ name: 'NowhereRoute', path: '/nowhere' })).toThrow('NowhereRoute');
  });

  it('keeps one analytics service, which waits for init before it reports', () => {
    expect(analyticsService()).toBe(analyticsService());
    expect(() => analyticsService().screenViewReporter()).toThrow('init');
  });

  it('refuses a second set-up at its first registration', () => {
    expect(() => setUpServiceLocator()).toThrow('ApiClient is already registered.');
  });
});
