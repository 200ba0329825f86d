/** The most bytes of uploads under way at once: in all, and from one address. */
export type UploadBudgetLimits = { total: number; perAddress: number };

/** Which limit a new upload's bytes would pass. */
export type BudgetExceeded = 'total' | 'address';

/**
 * The bytes of the uploads being received by this process, in all and per address, so that
 * no caller, nor many together, can fill the disk with temporary files or keep the server
 * receiving without end.
 */
export class UploadBudget {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: UploadBudgetLimits) {}

  /** Counts these bytes for the address, unless a limit would be passed. */
  take(address: string, bytes: number): BudgetExceeded | null {
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (this.total + bytes > this.limits.total) return 'total';
    if (ofAddress + bytes > this.limits.perAddress) return 'address';
    this.total += bytes;
    this.byAddress.set(address, ofAddress + bytes);
    return null;
  }

  give(address: string, bytes: number): void {
    const left = (this.byAddress.get(address) ?? 0) - bytes;
    this.total -= bytes;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }
}
