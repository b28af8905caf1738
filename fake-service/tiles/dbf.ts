/** Reads the attribute table (dBASE III) that sits beside a shapefile: every record as texts by field. */

interface Field {
  name: string;
  offset: number;
  length: number;
}

const HEADER_END = 0x0d;
const DELETED = 0x2a;

function fieldsOf(bytes: Buffer, headerLength: number): Field[] {
  const fields: Field[] = [];
  let offset = 1; // after the deletion flag
  for (let at = 32; at + 32 <= headerLength && bytes[at] !== HEADER_END; at += 32) {
    const name = bytes.toString('latin1', at, at + 11).replace(/\0.*$/s, '');
    const length = bytes[at + 16] ?? 0;
    fields.push({ name, offset, length });
    offset += length;
  }
  return fields;
}

/** The records of the table; texts are UTF-8, cut at their padding. */
export function readDbf(bytes: Buffer): Record<string, string>[] {
  const count = bytes.readUInt32LE(4);
  const headerLength = bytes.readUInt16LE(8);
  const recordLength = bytes.readUInt16LE(10);
  const fields = fieldsOf(bytes, headerLength);
  const decoder = new TextDecoder('utf-8');
  const records: Record<string, string>[] = [];
  for (let index = 0; index < count; index++) {
    const start = headerLength + index * recordLength;
    if (start + recordLength > bytes.length) break;
    if (bytes[start] === DELETED) continue;
    const record: Record<string, string> = {};
    for (const field of fields) {
      const raw = bytes.subarray(start + field.offset, start + field.offset + field.length);
      // A fixed-width text may end inside a character: that broken tail is dropped.
      record[field.name] = decoder
        .decode(raw)
        .replace(/[\0\uFFFD]+$/u, '')
        .trim();
    }
    records.push(record);
  }
  return records;
}
