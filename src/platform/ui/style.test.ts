// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { cssProperties, type CssProperties } from './style';

// Whether a browser's policy lets it through is the browser journeys' to show (e2e/csp.spec.ts).
describe('cssProperties', () => {
  it('sets, changes and removes properties on its element', () => {
    const container = document.createElement('div');
    // Drawing the same template into the same container keeps the span and its directive instance,
    // which is how the second draw knows what the first one set.
    const draw = (properties: CssProperties): HTMLElement => {
      render(html`<span ${cssProperties(properties)}></span>`, container);
      return container.querySelector('span') as HTMLElement;
    };
    const span = draw({ 'background-image': "url('/a.png')", height: '12px' });
    expect([span.style.backgroundImage, span.style.height]).toEqual(['url("/a.png")', '12px']);
    // The background is left out and so removed; the width is undefined and was never set. Both
    // read back as an empty string.
    draw({ height: '48px', width: undefined });
    expect([span.style.backgroundImage, span.style.height, span.style.width]).toEqual(['', '48px', '']);
  });

  it('belongs on an element, not in an attribute', () => {
    const container = document.createElement('div');
    // In an attribute the part is not an ELEMENT part, so the directive's constructor throws in
    // the middle of the render.
    expect(() => render(html`<span title=${cssProperties({ height: '1px' })}></span>`, container)).toThrow(
      'cssProperties belongs on an element.',
    );
  });
});
