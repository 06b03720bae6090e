import type { Locator } from '@playwright/test';

export interface TextColours {
  /** The text's colour as drawn, laid over what is behind it. */
  text: [number, number, number];
  /** The nearest opaque background, with any translucent ones above it laid over it. */
  background: [number, number, number];
  /** True when a gradient image stands behind the text: then `background` is not what is seen. */
  overGradient: boolean;
  ratio: number;
}

/**
 * The WCAG contrast of an element's text against what is behind it, from the computed styles:
 * the text colour and the background colours of the element and its ancestors, up to the first
 * opaque one (the page's white where none is).
 */
export function textColours(target: Locator): Promise<TextColours> {
  return target.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, below: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + below[0] * (1 - top[3]),
      top[1] * top[3] + below[1] * (1 - top[3]),
      top[2] * top[3] + below[2] * (1 - top[3]),
    ];
    const layers: Rgba[] = [];
    let overGradient = false;
    let base: [number, number, number] = [255, 255, 255];
    for (let el: Element | null = element; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.backgroundImage.includes('gradient')) overGradient = true;
      const colour = parse(style.backgroundColor);
      if (colour[3] >= 1) {
        base = [colour[0], colour[1], colour[2]];
        break;
      }
      if (colour[3] > 0) layers.push(colour);
    }
    const background = layers.reduceRight((below, layer) => over(layer, below), base);
    const text = over(parse(getComputedStyle(element).color), background);
    const luminance = ([r, g, b]: [number, number, number]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    return { text, background, overGradient, ratio: (hi + 0.05) / (lo + 0.05) };
  });
}
