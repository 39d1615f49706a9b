/** An enumeration value on the wire: its enumeration's signature and its ordinal. */
export class RpcEnum {
  constructor(
    readonly signature: string,
    readonly ordinal: number,
  ) {}
}
