export interface DetayLoadOptions {
  /**
   * The time a detail page's two requests have together (the client's time-out unless told): the
   * video gets what the detail left, so a hanging operator holds the page for one time-out, not two.
   */
  budgetMs?: number;
}
