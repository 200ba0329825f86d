/** Opens links outside the app: in the browser, or in the app the platform chooses for them. */
export type UrlOpener = {
  /** True when the platform took the link; false when nothing could open it. */
  open(url: string): Promise<boolean>;
};
