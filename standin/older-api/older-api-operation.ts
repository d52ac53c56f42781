import type { UploadedFile } from '../http/decode-body';
import type { FormFields } from '../http/form-fields';
import type { StandinState } from '../standin-state';

/** One call of an older-API operation: its form fields (or, for a GET, the query values). */
export interface OlderApiCall {
  fields: FormFields;
  state: StandinState;
  /** The stand-in's own origin, for answers that carry whole picture addresses. */
  origin: string;
  /** The file parts of a multipart call, by field name. */
  files?: Readonly<Record<string, UploadedFile>>;
}

/** Plays one `api_name` operation; gives the JSON value of the answer (false for "nothing"), or undefined for an empty body. */
export type OlderApiOperation = (call: OlderApiCall) => unknown;
