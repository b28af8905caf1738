import { ModelParseError } from '../reader';

/** What `CreateInvoiceResponse` reads of an answer: its headers (names compared without case). */
export interface AnswerWithHeaders {
  readonly headers: { get(name: string): string | null };
}

/** The code of a newly issued invoice, carried in the answer's "x-code" header; the body is not read. */
export class CreateInvoiceResponse {
  constructor(readonly invoiceCode: string) {}

  /** An answer without a code would make the app ask for the invoice "", so it fails the parse. */
  static fromMap(response: AnswerWithHeaders): CreateInvoiceResponse {
    const code = response.headers.get('x-code');
    if (code === null || code === '') throw new ModelParseError('required header missing', 'x-code');
    return new CreateInvoiceResponse(code);
  }
}
