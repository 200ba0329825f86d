/** Request kinds, compared exactly. */
export const RequestTypes = { shipping: 'SHIPPING', renewal: 'RENEWAL' } as const;

export const RequestTypeLabels = { shipping: 'شحن أسماك', renewal: 'تجديد ترخيص' } as const;

/** Boat types of a renewal request. */
export const BoatTypes = { withEngine: 'WITH_ENGINE', withoutEngine: 'WITHOUT_ENGINE' } as const;

/** How a boat type is shown; a code outside the two is shown as it is. */
export function boatTypeLabel(boatType: string): string {
  if (boatType === BoatTypes.withEngine) return 'ماكينة';
  if (boatType === BoatTypes.withoutEngine) return 'من غير ماكينة';
  return boatType;
}
