/**
 * Raised by a model reader when the JSON does not fit the model. The service client turns it into
 * a `FetchDataException`; it never leaves the client.
 */
export class ModelParseError extends Error {}
