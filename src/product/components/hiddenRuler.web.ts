// In the browser the measuring copy is hidden outright, so neither readers nor tests find it twice.
export const hiddenRuler = { visibility: 'hidden' } as const;
