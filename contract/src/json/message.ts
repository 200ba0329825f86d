/** A message of a request's conversation. */
export type MessageJson = {
  id: number;
  request: number;
  /** The sender's account; none once that account is gone. */
  sender: number | null;
  sender_name: string;
  message: string;
  attachment: string | null;
  created_at: string;
};
