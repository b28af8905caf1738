import type { FastifyRequest } from 'fastify';
import { HttpError, type FakeContext } from '../../context';
import { WorkspaceRefusal } from './refusal';

/** A picture upload: its text fields and the one "image" file part, if any. */
export interface PictureUpload {
  fields: Record<string, string>;
  image?: { bytes: Buffer; contentType: string };
}

const startsWith = (bytes: Buffer, offset: number, ascii: string) =>
  bytes.subarray(offset, offset + ascii.length).toString('latin1') === ascii;

/**
 * The picture type told from the file's first bytes. The client sends every file as
 * application/octet-stream, so the declared type says nothing; anything else is refused, so the
 * picture host never serves uploaded bytes as a page.
 */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return undefined;
}

export async function readPictureUpload(ctx: FakeContext, request: FastifyRequest): Promise<PictureUpload> {
  const { fields, files } = await ctx.readMultipart(request);
  if (files.length > 1 || files.some((file) => file.field !== 'image'))
    throw new HttpError(400, 'bad_request');
  const file = files.at(0);
  if (file === undefined) return { fields };
  const contentType = pictureTypeOf(file.bytes);
  if (contentType === undefined) throw new WorkspaceRefusal(400, 'not_an_image');
  return { fields, image: { bytes: file.bytes, contentType } };
}
