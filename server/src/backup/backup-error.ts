/** A backup or restore that cannot go on, with the words an operator needs to put it right. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}
