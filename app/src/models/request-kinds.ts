import { BOAT_TYPE_LABELS, isOneOf, BOAT_TYPES } from '@zarvan/contract';

/** How a boat type is shown; a code outside the two is shown as it is. */
export function boatTypeLabel(boatType: string): string {
  return isOneOf(BOAT_TYPES, boatType) ? BOAT_TYPE_LABELS[boatType] : boatType;
}
