/** An error whose status and message go to the client as {"message": ...}. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found.`);
export const invalid = (message: string): HttpError => new HttpError(422, message);
