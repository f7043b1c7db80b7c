/** The logged-in user's record, profile, asset conversions and real-name data. */
import type { ChargeRate } from '@contract/asset-turn';
import type { ProfileUpdate, RealNameInfo, RegionAddress, UserInfoData } from '@contract/user';
import { callApi } from './call';

export type { ProfileUpdate, RealNameInfo, RegionAddress };

export function fetchUserInfo(): Promise<UserInfoData> {
  return callApi('GET /app/appuser/info');
}

/** One field: the avatar path or the nickname. */
export function updateProfile(update: ProfileUpdate): Promise<unknown> {
  return callApi('PUT /app/appuser/updateInfo', { body: update });
}

/** One per conversion screen; 4 and 7 move assets to another user and name the receiver. */
export type TransferConversionType = 4 | 7;
export type OwnConversionType = 1 | 2 | 3 | 5 | 6 | 8 | 9 | 10;

interface ConversionBase {
  /** As the user entered it; the server does the arithmetic. */
  amount: number;
  /** The pay password as entered. */
  payPassword: string;
}

export type AssetConversion =
  | (ConversionBase & { type: OwnConversionType })
  | (ConversionBase & { type: TransferConversionType; phone: string });

export function convertAsset(conversion: AssetConversion): Promise<unknown> {
  const { amount, payPassword, type } = conversion;
  const body = 'phone' in conversion ? { amount, payPassword, type, phone: conversion.phone } : { amount, payPassword, type };
  return callApi('POST /app/appuser/award/turn', { body });
}

/** The fee as a fraction of the amount. */
export type ConversionFeeRate = ChargeRate;

export function fetchConversionFeeRate(): Promise<ConversionFeeRate> {
  return callApi('GET /app/appuser/service/charge/rate');
}

/** An unverified account has no record (null or an empty object). */
export function fetchRealNameInfo(): Promise<RealNameInfo | Record<string, never> | null> {
  return callApi('GET /app/real/info');
}

export function saveRegionAddress(address: RegionAddress): Promise<unknown> {
  return callApi('POST /app/real/address', { body: address });
}
