import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { analyticsService, apiClient, navigationStack } from '../registry/service-locator';
import { HomeScreen } from '../screens/home/home-screen';
import { pageFor } from './pages';
import { setUpServiceLocator } from './services';

describe('service registry', () => {
  setUpServiceLocator();

  // One client, so that every caller shares its cache, its requests in flight and its spacing.
  it.each([
    ['geocoding client', apiClient],
    ['navigation stack', navigationStack],
    ['analytics service', analyticsService],
  ])('hands out one %s at every lookup', (_name, lookUp) => {
    expect(lookUp()).toBe(lookUp());
  });

  it('holds the stack of the app pages, which opens the pages of a location', () => {
    const stack = navigationStack();
    stack.start('/aboutGenerator');
    const [home, about] = stack.pages;
    expect([home.name, about.name]).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
    expect(isValidElement(home.content) && home.content.type).toBe(HomeScreen);
    expect(() => pageFor({ name: 'NowhereRoute', path: '/nowhere' })).toThrow('NowhereRoute');
  });

  it('keeps an analytics service that reports nothing before init', () => {
    expect(() => analyticsService().screenViewReporter()).toThrow('init');
  });

  it('refuses a second set-up at its first registration', () => {
    expect(() => setUpServiceLocator()).toThrow('ApiClient is already registered.');
  });
});
