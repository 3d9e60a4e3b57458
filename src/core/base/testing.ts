/** What a test renderer's element offers here: its props and the element it is in. */
interface Rendered {
  readonly props: { readonly [name: string]: unknown };
  readonly parent: Rendered | null;
}

/**
 * The handler that a press on `element` calls, as it stands now. A press keeps the handler it was
 * set up with until an effect after the render, so a test can press with one taken before a change.
 */
export function pressHandler(element: Rendered): () => unknown {
  for (let at: Rendered | null = element; at !== null; at = at.parent) {
    const onPress = at.props.onPress;
    if (typeof onPress === 'function') return onPress as () => unknown;
  }
  throw new Error('no press handler');
}
