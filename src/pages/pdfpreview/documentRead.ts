import { read } from '../../data/api/declared';
import { serviceKeys } from '../../data/api/serviceKeys';
import { getDocument } from './getDocument';

/** A document as the viewer loads it, kept under its address. */
export const documentRead = (address: string) =>
  read(serviceKeys.document(address), (signal) => getDocument(address, signal));
