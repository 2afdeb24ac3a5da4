import { Utilities } from '../helper/Utilities';
import { JsonReader, JsonValue } from './json';

/** An amount in one currency. */
export class UnitPrice {
  formattedAmount: string | null;
  amount: number | null;
  symbol: string | null;

  constructor(formattedAmount: string | null, amount: number | null, symbol: string | null) {
    this.formattedAmount = formattedAmount;
    this.amount = amount;
    this.symbol = symbol;
  }

  static fromJson(map: unknown): UnitPrice {
    const j = JsonReader.of(map, 'UnitPrice');
    return new UnitPrice(j.text('formatedAmount').none(), j.number('amount').none(), j.text('symbol').none());
  }

  toJson(): { [key: string]: JsonValue } {
    return { formattedAmount: this.formattedAmount, amount: this.amount, symbol: this.symbol };
  }
}

function currencies(): { base: string; secondary: string } {
  const settings = Utilities.settings;
  if (!settings) throw new Error('Prices need the server settings in Utilities.settings');
  return { base: settings.baseCurrency, secondary: settings.secondaryCurrency };
}

function zeroAmount(code: string): UnitPrice {
  return new UnitPrice('0', 0, code);
}

/**
 * An amount in the two currencies of the settings, keyed in JSON by their codes:
 * `usd` holds the secondary currency and `aed` the base one, whatever the codes.
 * `new MDPrice()` is the zero price; `emptyPrice()` has no amounts.
 */
export class MDPrice {
  usd: UnitPrice | null;
  aed: UnitPrice | null;

  constructor(
    usd: UnitPrice | null = zeroAmount(currencies().secondary),
    aed: UnitPrice | null = zeroAmount(currencies().base),
  ) {
    this.usd = usd;
    this.aed = aed;
  }

  static fromJson(map: unknown): MDPrice {
    const j = JsonReader.of(map, 'MDPrice');
    const { base, secondary } = currencies();
    return new MDPrice(
      j.object(secondary, UnitPrice.fromJson).required(),
      j.object(base, UnitPrice.fromJson).required(),
    );
  }

  /** Symbol and formatted amount of the current currency; empty when there is no amount. */
  getPrice(): string {
    const useSecondary = Utilities.currency === Utilities.settings?.secondaryCurrency;
    const unit = useSecondary ? this.usd : this.aed;
    if (unit?.symbol == null || unit.formattedAmount == null) return '';
    return unit.symbol + unit.formattedAmount;
  }

  toJson(): { [key: string]: JsonValue } {
    return { usd: this.usd?.toJson() ?? null, aed: this.aed?.toJson() ?? null };
  }
}

/** A price whose two amounts are missing. */
export function emptyPrice(): MDPrice {
  return new MDPrice(null, null);
}
