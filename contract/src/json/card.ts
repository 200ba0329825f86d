/** An awareness card as the manager's page reads it. */
export type CardJson = {
  id: number;
  title: string;
  body: string;
  is_active: boolean;
  /** How many clients have acknowledged it. */
  ack_count: number;
  created_at: string;
  updated_at: string;
};

/** An active card as a client's app reads it. */
export type ClientCardJson = {
  id: number;
  title: string;
  body: string;
  is_active: true;
  acknowledged: boolean;
  created_at: string;
};
