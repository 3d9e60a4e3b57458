/*
 * Keeps one theme and a set of callbacks; `setTheme` stores the new theme before it calls them, so
 * a listener that reads `currentTheme` gets the new value.
 */
import type { MD3Theme } from 'react-native-paper';

import { appThemaLight } from '../theme/appThemaLight';

type Listener = () => void;

/** Holds the current theme and tells its listeners when it changes. */
export class ThemeNotifier {
  private _currentTheme: MD3Theme = appThemaLight();
  private readonly listeners = new Set<Listener>();

  get currentTheme(): MD3Theme {
    return this._currentTheme;
  }

  setTheme(next: MD3Theme): void {
    this._currentTheme = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: Listener): () => void {
    // The set holds a function once however often it subscribes, so a single unsubscribe removes
    // it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
