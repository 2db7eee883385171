/** The parameters of the transactions call; the phone travels as a JSON string. */
export class PreviousTransactionRequestParam {
  constructor(
    readonly partnerId: number,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { partner_id: number; phone: string } {
    return { partner_id: this.partnerId, phone: this.phone };
  }
}

/** The JSON-RPC 2.0 envelope of the transactions call; no "id" member. */
export class PreviousTransactionRequestBody {
  constructor(
    readonly jsonrpc: string,
    readonly method: string,
    readonly params: PreviousTransactionRequestParam,
  ) {
    Object.freeze(this);
  }

  toJson(): { jsonrpc: string; method: string; params: { partner_id: number; phone: string } } {
    return { jsonrpc: this.jsonrpc, method: this.method, params: this.params.toJson() };
  }
}
