export type SkipLinkProps = {
  label: string;
  /** The ids of the places to move the focus to (`nativeID`), the first one present taken. */
  targets: readonly string[];
};

// None on Android, where focus belongs to the screen reader, which reads a page by its regions.
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
