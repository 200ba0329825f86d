/** The reviewing supervisor's name as shown, or the office's title when no name was recorded. */
export function supervisorDisplayName(name: string): string {
  return name.trim() || 'المشرف المختص';
}

/** The line naming who reviewed the request, when a reviewer was recorded. */
export function reviewerLine(supervisorName: string | null): string | null {
  return supervisorName ? `تمت المراجعة بواسطة: ${supervisorDisplayName(supervisorName)}` : null;
}
