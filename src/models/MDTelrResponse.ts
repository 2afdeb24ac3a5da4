/** The result the card-payment page hands back. */
export class MDTelrResponse {
  readonly status: string;
  /** The order id. */
  readonly code: string;

  constructor(status: string, code: string) {
    this.status = status;
    this.code = code;
  }
}
