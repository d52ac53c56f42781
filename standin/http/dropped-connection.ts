/** Raised to end a request without any answer; the server's error handler lets it through. */
export class DroppedConnection extends Error {
  constructor(readonly path: string) {
    super(`stand-in dropped the connection of ${path} as scripted`);
    this.name = 'DroppedConnection';
  }
}
