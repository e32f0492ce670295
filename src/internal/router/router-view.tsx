/*
 * Connects the router to React: the first render fills the navigator from the address, an effect
 * then attaches the outside sources of back steps, and the navigator view draws the pages.
 */
import { useEffect, useState } from 'react';
import type { RouteInformationParser, RouterDelegate } from './app-router';
import { BrowserHistory } from './browser-history';
import { NavigatorView } from './navigator-view';
import type { PageTransition } from './page-transitions';
import type { SystemBack } from './system-back';

export interface RouterViewProps {
  delegate: RouterDelegate;
  parser: RouteInformationParser;
  transition: PageTransition;
  systemBack: SystemBack;
}

/**
 * Starts navigation at the browser's location and ties the browser's Back and
 * the phone's back button to the navigator's back action.
 */
export function RouterView({ delegate, parser, transition, systemBack }: RouterViewProps) {
  // A state initializer runs during the first render, so the pages are pushed before the effect
  // attaches the history. Strict mode may call it twice; the delegate's started flag absorbs that.
  useState(() => delegate.start(parser.parse(window.location.pathname)));
  useEffect(() => {
    const detachHistory = new BrowserHistory(delegate.navigator).attach();
    const stopListening = systemBack.listen(() => {
      // The app exits only when `back` returns false.
      if (!delegate.navigator.back()) systemBack.exit();
    });
    return () => {
      detachHistory();
      stopListening();
    };
  }, [delegate, systemBack]);
  return <NavigatorView navigator={delegate.navigator} transition={transition} />;
}
