import { FormFields } from './form-fields';

export interface UploadedFile {
  fileName: string;
  size: number;
  type: string;
}

/** A request body read once and decoded by its content type. */
export interface DecodedBody {
  kind: 'none' | 'form' | 'multipart' | 'json' | 'text';
  /** Text fields of a form or multipart body, in sending order; empty for other kinds. */
  fields: FormFields;
  /** The file parts of a multipart body, by field name. */
  files: Record<string, UploadedFile>;
  /** The parsed value of a JSON body; undefined when the body is not JSON or not valid. */
  json?: unknown;
  /** Why a body sent as JSON could not be parsed. */
  jsonError?: string;
  /** The raw text of a text or JSON body. */
  text: string;
  /** The body as the request log shows it. */
  recorded: unknown;
}

const none = (): DecodedBody => ({ kind: 'none', fields: new FormFields(), files: {}, text: '', recorded: null });

export async function decodeBody(request: Request): Promise<DecodedBody> {
  if (request.method === 'GET' || request.method === 'HEAD') return none();
  const bytes = new Uint8Array(await request.arrayBuffer());
  if (bytes.length === 0) return none();
  const rawType = request.headers.get('content-type') ?? '';
  const contentType = rawType.toLowerCase();
  const text = () => new TextDecoder().decode(bytes);

  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    const fields = new FormFields([...new URLSearchParams(text())]);
    return { kind: 'form', fields, files: {}, text: '', recorded: fields.toObject() };
  }

  if (contentType.startsWith('multipart/form-data')) {
    // The boundary is case-sensitive (Chromium's has capitals): parse with the type as sent.
    const form = await new Response(bytes, { headers: { 'content-type': rawType } }).formData();
    const entries: [string, string][] = [];
    const files: Record<string, UploadedFile> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') entries.push([key, value]);
      else files[key] = { fileName: value.name, size: value.size, type: value.type };
    }
    const fields = new FormFields(entries);
    return { kind: 'multipart', fields, files, text: '', recorded: { ...fields.toObject(), ...files } };
  }

  if (contentType.startsWith('application/json') || contentType.includes('+json')) {
    const raw = text();
    try {
      const json: unknown = JSON.parse(raw);
      return { kind: 'json', fields: new FormFields(), files: {}, json, text: raw, recorded: json };
    } catch (error) {
      return { kind: 'json', fields: new FormFields(), files: {}, jsonError: String(error), text: raw, recorded: raw };
    }
  }

  const raw = text();
  return { kind: 'text', fields: new FormFields(), files: {}, text: raw, recorded: raw };
}
