// Theme colours. The splash sets them from the server settings; the values
// here only cover the moments before that.
export class CustomColors {
  static primaryColor = '#626D7D';
  static primaryColorDark = '#4A5363';
  static safeAreaColor = '#4A5363';
  static accentColor = '#12CCFD';
  static primaryLabelTextColor = '#FFFFFF';
  static accentLabelTextColor = '#FFFFFF';
  static primaryDarkLabelTextColor = '#FFFFFF';
  static headingTextColor = '#222222';
  static textFieldLabelTextColor = '#222222';
  static paragraphTextColor = '#555555';
  static progressColor = '#12CCFD';
  static buttonColor = '#626D7D';
  static buttonLabelColor = '#FFFFFF';
  static iconsColor = '#12CCFD';
  static checkboxRadioColor = '#12CCFD';
  static checkboxRadioCheckColor = '#FFFFFF';
  static cartPriceLabelColor = '#626D7D';
  static cartPriceColor = '#12CCFD';
  static priceColor = '#12CCFD';
  static cartPriceableColor = '#12CCFD';
}

// Fixed colours the theme does not set: white, black, the required mark's red,
// the hint grey and the greys of borders, dividers and secondary texts (named by
// their shade). A grey that colours text is #767676 or darker: 4.5:1 on white.
export const FixedColors = {
  black: '#000000',
  hint: '#767676',
  red: '#FF0000',
  white: '#FFFFFF',
  grey11: '#111111',
  grey22: '#222222',
  grey33: '#333333',
  grey40: '#404040',
  grey76: '#767676',
  grey80: '#808080',
  grey99: '#999999',
  grey9E: '#9E9E9E',
  greyA0: '#A0A0A0',
  greyBD: '#BDBDBD',
  greyC4: '#C4C4C4',
  greyC8: '#C8C8C8',
  greyCC: '#CCCCCC',
  greyD0: '#D0D0D0',
  greyD3: '#D3D3D3',
  greyD9: '#D9D9D9',
  greyDD: '#DDDDDD',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  greyE6: '#E6E6E6',
  greyEE: '#EEEEEE',
  greyF4: '#F4F4F4',
  greyF9: '#F9F9F9',
  greyFA: '#FAFAFA',
} as const;

/** A 32-bit ARGB value as a colour the views understand. */
export function colorFromValue(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
