/*
 * Checks the registry as the app fills it: lookups return shared objects, and a second set-up is
 * refused. The tests use the one process-wide registry, so state such as the started stack stays
 * for those that follow.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { apiClient } from '../geocoding/geocode';
import { analyticsService, navigationStack } from '../registry/service-locator';
import { HomeScreen } from '../screens/home/home-screen';
import { pageFor } from './pages';
import { setUpServiceLocator } from './services';

describe('service registry', () => {
  // Runs while the tests are collected, once and ahead of them all; in a `beforeEach` the second
  // run would throw.
  setUpServiceLocator();

  // One client, so that every caller shares its cache, its requests in flight and its spacing.
  it('hands out one geocoding client at every lookup', () => {
    expect(apiClient()).toBe(apiClient());
  });

  it('holds one navigation stack, which opens the app pages of a location', () => {
    const stack = navigationStack();
    expect(navigationStack()).toBe(stack);
    stack.start('/aboutGenerator');
    const [home, about] = stack.pages;
    // The deep link opens with the home page beneath it.
    expect([home.name, about.name]).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
    expect(isValidElement(home.content) && home.content.type).toBe(HomeScreen);
    expect(() => pageFor({ name: 'NowhereRoute', path: '/nowhere' })).toThrow('NowhereRoute');
  });

  it('keeps one analytics service, which waits for init before it reports', () => {
    expect(analyticsService()).toBe(analyticsService());
    expect(() => analyticsService().screenViewReporter()).toThrow('init');
  });

  it('refuses a second set-up at its first registration', () => {
    // The client is registered first, so its name is in the error.
    expect(() => setUpServiceLocator()).toThrow('ApiClient is already registered.');
  });
});
