/** One part of a multipart request, as the request log and the KYC submissions keep it. */
export interface LoggedPart {
  field: string;
  /** Null for a text field. */
  filename: string | null;
  contentType: string | null;
  size: number;
  /** The text of a text field. */
  value?: string;
}
