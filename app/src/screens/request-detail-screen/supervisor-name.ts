/** The reviewing supervisor's name as shown, or the office's title when no name was recorded. */
export function supervisorDisplayName(name: string): string {
  return name.trim() || 'المشرف المختص';
}
