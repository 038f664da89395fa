import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/** CSS properties by their CSS names (`background-image`); an undefined value removes one. */
export type CssProperties = Readonly<Record<string, string | undefined>>;

/**
 * Sets CSS properties on its element through the element's style object, which the app's
 * content security policy allows. A style attribute, which lit-html's own style directive
 * writes on its first render, the policy refuses.
 */
class CssPropertiesDirective extends Directive {
  private readonly shown = new Set<string>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('cssProperties belongs on an element.');
  }

  render(_properties: CssProperties): unknown {
    return noChange;
  }

  override update(part: ElementPart, [properties]: [CssProperties]): unknown {
    const { style } = part.element as HTMLElement;
    for (const name of this.shown) {
      if (properties[name] !== undefined) continue;
      style.removeProperty(name);
      this.shown.delete(name);
    }
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined) continue;
      style.setProperty(name, value);
      this.shown.add(name);
    }
    return noChange;
  }
}

export const cssProperties = directive(CssPropertiesDirective);
