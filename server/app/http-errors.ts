/** A refusal with the status and the message the till shows to the user as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message: string): HttpError => new HttpError(401, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
/** Well-formed but refused by a business rule (short gift card, tenders that do not add up…). */
export const unprocessable = (message: string): HttpError => new HttpError(422, message);
export const tooManyRequests = (message: string): HttpError => new HttpError(429, message);
export const serviceUnavailable = (message: string): HttpError => new HttpError(503, message);
