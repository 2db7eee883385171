/** The parameters of the balance call. */
export class ProviderBalanceRequestParam {
  constructor(readonly partnerId: number) {
    Object.freeze(this);
  }

  toJson(): { partner_id: number } {
    return { partner_id: this.partnerId };
  }
}

/** The JSON-RPC 2.0 envelope of the balance call; no "id" member. */
export class ProviderBalanceRequest {
  constructor(
    readonly jsonrpc: string,
    readonly method: string,
    readonly params: ProviderBalanceRequestParam,
  ) {
    Object.freeze(this);
  }

  toJson(): { jsonrpc: string; method: string; params: { partner_id: number } } {
    return { jsonrpc: this.jsonrpc, method: this.method, params: this.params.toJson() };
  }
}
