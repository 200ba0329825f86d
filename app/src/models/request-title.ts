import { REQUEST_TYPE_LABELS } from '@zarvan/contract';

import { boatTypeLabel } from './request-kinds';

type TitledRequest = {
  readonly isRenewal: boolean;
  readonly ownerName: string;
  readonly boatType: string;
  readonly licenseNumber: string;
  readonly fishType: string;
  readonly shipperName: string;
  readonly requestDetails: string;
};

const SEPARATOR = ' — ';

/** Emptiness is tested on the text as stored, without trimming. */
export function requestTitle(request: TitledRequest): string {
  return request.isRenewal ? renewalTitle(request) : shippingTitle(request);
}

function renewalTitle({ ownerName, boatType, licenseNumber }: TitledRequest): string {
  if (ownerName) {
    const boat = boatTypeLabel(boatType);
    return boat ? ownerName + SEPARATOR + boat : `تجديد: ${ownerName}`;
  }
  if (licenseNumber) return `تجديد: ${licenseNumber}`;
  return REQUEST_TYPE_LABELS.RENEWAL;
}

function shippingTitle({ fishType, shipperName, requestDetails }: TitledRequest): string {
  if (fishType && shipperName) return fishType + SEPARATOR + shipperName;
  return fishType || shipperName || requestDetails || 'طلب شحن أسماك';
}
