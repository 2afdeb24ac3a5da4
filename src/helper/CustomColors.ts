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

/** A 32-bit ARGB value as a colour the views understand. */
export function colorFromValue(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
