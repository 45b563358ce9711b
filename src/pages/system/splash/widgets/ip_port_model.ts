/** The answer of the proxy dialog. */
export class IpPortModel {
  constructor(
    public ip: string,
    public port: string,
    /** Route through the proxy. */
    public result: boolean,
  ) {}

  toJson(): { ip: string; port: string; result: boolean } {
    return { ip: this.ip, port: this.port, result: this.result };
  }
}
