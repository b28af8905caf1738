import { failure, success } from '../../data/api/apiResponse';
import { unknownServerError } from '../../data/api/appErrors';
import { read } from '../../data/api/declared';
import { serviceKeys } from '../../data/api/serviceKeys';
import type { StoredFile } from '../../platform/files';
import { downloadDocument } from './menuDocuments';

/** A menu document as its page loads it, kept under its address; any failure is the same one. */
export const menuDocumentRead = (url: string) =>
  read(serviceKeys.menuDocument(url), async (signal) => {
    const file = await downloadDocument(url, signal);
    return file ? success(file) : failure<StoredFile>(unknownServerError());
  });
