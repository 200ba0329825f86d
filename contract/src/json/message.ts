/** A message of a request's conversation. */
export type MessageJson = {
  id: number;
  request: number;
  /** The sender's account; none once that account is gone. */
  sender: number | null;
  sender_name: string;
  message: string;
  attachment: string | null;
  /** The attached file's name as its sender's device named it, and its size in bytes. */
  attachment_name: string | null;
  attachment_size: number | null;
  created_at: string;
};
