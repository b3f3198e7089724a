/*
 * Checks the colour set on the document body, accepting hex or rgb notation when it is read back:
 * #514746 equals rgb(81, 71, 70).
 */
import { describe, expect, it } from 'vitest';

import { setPageBackground } from './pageBackground';

describe('setPageBackground', () => {
  it('colours the page body and a later screen replaces the colour', () => {
    setPageBackground('#514746');
    expect(document.body.style.backgroundColor).toMatch(/^(#514746|rgb\(81, 71, 70\))$/);
    setPageBackground('#F7F7FA');
    expect(document.body.style.backgroundColor).toMatch(/^(#f7f7fa|rgb\(247, 247, 250\))$/i);
  });
});
