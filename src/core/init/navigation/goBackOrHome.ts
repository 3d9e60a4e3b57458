/** The part of a pushed page's navigator that its way back needs. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  replace(name: 'Home'): void;
}

/** Back to the page below; a page opened by its web address has none, and goes to the home page. */
export function goBackOrHome(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Home');
}
