/** What remote data sources throw: a message meant for the user, usually ending with an error code. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}
