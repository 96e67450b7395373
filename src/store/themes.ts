// The five colour schemes. Nothing writes the `theme` setting, so colour 1 is
// 0xFFFB7035 and colour 2 is 0xFF375F84 in practice.
import { SpClient } from '../utils/spClient';

export const colorMap1: Readonly<Record<string, number>> = {
  color1: 0xfffb7035,
  color2: 0xff8f5992,
  color3: 0xff9e9575,
  color4: 0xff6a8a62,
  color5: 0xff343434,
};

export const colorMap2: Readonly<Record<string, number>> = {
  color1: 0xff375f84,
  color2: 0xffc77dcc,
  color3: 0xffe0d3a8,
  color4: 0xff92bc86,
  color5: 0xff5b5b5b,
};

/** ARGB → CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}` : `rgba(${r},${g},${b},${a.toFixed(3)})`;
}

export class ThemesObject {
  readonly color1: number;
  readonly color2: number;
  constructor(scheme: string | null) {
    // A scheme outside the table falls back to the first one.
    const name = scheme && Object.hasOwn(colorMap1, scheme) ? scheme : 'color1';
    this.color1 = colorMap1[name];
    this.color2 = colorMap2[name];
  }
  get color1Css(): string {
    return argbCss(this.color1);
  }
  get color2Css(): string {
    return argbCss(this.color2);
  }
}

let themes: ThemesObject | null = null;

/** Made the first time a screen asks, from the `theme` setting; never changes afterwards. */
export function Themes(): ThemesObject {
  themes ??= new ThemesObject(SpClient().isOpen ? SpClient().getString('theme') : null);
  return themes;
}

export const primaryColor1 = (): string => Themes().color1Css;
export const primaryColor2 = (): string => Themes().color2Css;
