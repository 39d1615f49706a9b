/** Base of every place: a screen's where-am-I, known by its token. Compared by identity. */
export class BasicPlace {
  constructor(readonly token: string) {}

  getToken(): string {
    return this.token;
  }
}
