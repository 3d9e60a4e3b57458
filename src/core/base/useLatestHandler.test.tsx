/** @jest-environment node */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { useLatestHandler } from './useLatestHandler';

describe('useLatestHandler', () => {
  it('is one function over renders, and calls the handler of the last render', () => {
    const seen: ((tag: string) => string)[] = [];
    let setText: (text: string) => void = () => undefined;
    function Probe() {
      const [text, set] = useState('before');
      setText = set;
      seen.push(useLatestHandler((tag: string) => `${tag}: ${text}`));
      return null;
    }
    render(<Probe />);
    act(() => setText('after'));
    // Without a second render, the identity check below would hold for any function.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    // The function from the first render is called after the change; a plain closure would still
    // answer "first: before".
    expect(seen[0]!('first')).toBe('first: after');
  });
});
