/*
 * Checks that the app's colour pairs are readable by computing their contrast ratios from the hex
 * strings. Translucent backdrops are first flattened onto the screen background, since luminance
 * needs an opaque colour. The last table tests the calculation itself against known ratios.
 */
import { Colors } from './Colors';
import { TextTones, type TextTone } from './Typography';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the leading #.
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    // Undoes the sRGB gamma: 0x76 is 0.463 as stored but about 0.181 as linear light.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so argument order doesn't matter and the ratio never drops below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A translucent backdrop `rgba(r,g,b,a)` as it shows over an opaque colour. */
function over(backdrop: string, below: string): string {
  // The alpha must be written out; without a fourth number the mix becomes NaN.
  const [r, g, b, alpha] = (backdrop.match(/[\d.]+/g) ?? []).map(Number);
  // Half-transparent black over white gives 127.5 per channel, rounded to 128, hence #808080.
  // Padding keeps each channel two digits wide, or later offsets would shift.
  const mix = (value: number, offset: number) =>
    Math.round(value * alpha! + parseInt(below.slice(offset, offset + 2), 16) * (1 - alpha!))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r!, 1)}${mix(g!, 3)}${mix(b!, 5)}`;
}

const TEXT = 4.5;
// Icons, check and radio marks, the switch track: graphics a user must make out.
const GRAPHIC = 3;

describe('colour contrast of what the app draws (WCAG AA)', () => {
  // Tones added to TextTones are tested automatically; onAccent is left out because it isn't meant
  // for the plain screen background.
  const textOnBackground = (Object.keys(TextTones) as TextTone[]).filter((tone) => tone !== 'onAccent');

  it.each(textOnBackground)('%s text on the screen background', (tone) => {
    expect(contrast(TextTones[tone], Colors.backGroundColor)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each<[string, string, string, number]>([
    ['text and icons on the accent bars, buttons and card headers', Colors.componentTextColor, Colors.componentColor, TEXT],
    ['the link-lost band', Colors.componentTextColor, Colors.dangerColor, TEXT],
    ['the fleet panel badge of a device that is off', Colors.componentTextColor, Colors.versionColor, TEXT],
    ['text on the busy backdrop', Colors.componentTextColor, over(Colors.busyBackdropColor, Colors.backGroundColor), TEXT],
    ['text on the firmware backdrop', Colors.componentTextColor, over(Colors.transferBackdropColor, Colors.backGroundColor), TEXT],
    ['the table header row', Colors.regularTextColor, Colors.borderColor, TEXT],
    ['the refresh icon', Colors.componentTextColor, Colors.refreshButtonColor, GRAPHIC],
    ['check and radio marks, switch tracks, lit signal bars', Colors.componentColor, Colors.backGroundColor, GRAPHIC],
  ])('%s', (_where, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it.each<[string, string, number]>([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#767676', 4.54],
  ])('measures %s against %s as %d:1', (a, b, ratio) => {
    // Two decimals means within 0.005, enough to tell 4.54 from the 4.5 text limit.
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});
