/** Where the session token is kept: apart from the plain preferences, encrypted where the platform can. */
export type SecureTokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};
