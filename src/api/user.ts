/** The logged-in user's record, profile, asset conversions and real-name data. */
import type { UserInfoData } from '@contract/user';
import { apiRequest } from '@/utils/http';

/** GET /app/appuser/info. */
export function fetchUserInfo(): Promise<UserInfoData> {
  return apiRequest<UserInfoData>({ url: '/app/appuser/info', method: 'GET' });
}

export type ProfileUpdate = { avatar: string } | { nickname: string };

/** PUT /app/appuser/updateInfo with one field: the avatar path or the nickname. */
export function updateProfile(update: ProfileUpdate): Promise<unknown> {
  return apiRequest({ url: '/app/appuser/updateInfo', method: 'PUT', data: update });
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

/** POST /app/appuser/award/turn. */
export function convertAsset(conversion: AssetConversion): Promise<unknown> {
  const body: Record<string, unknown> = { amount: conversion.amount, payPassword: conversion.payPassword, type: conversion.type };
  if ('phone' in conversion) body.phone = conversion.phone;
  return apiRequest({ url: '/app/appuser/award/turn', method: 'POST', data: body });
}

export interface ConversionFeeRate {
  /** The fee as a fraction of the amount. */
  rate: number;
}

/** GET /app/appuser/service/charge/rate. */
export function fetchConversionFeeRate(): Promise<ConversionFeeRate> {
  return apiRequest<ConversionFeeRate>({ url: '/app/appuser/service/charge/rate', method: 'GET' });
}

/** The stored real-name verification. */
export interface RealNameInfo {
  name: string;
  cardNo: string;
  /** Set once a region has been added. */
  provinceCode?: string | null;
  areaAddress?: string | null;
  userId: number | string;
}

/** GET /app/real/info; an unverified account has no record (null or an empty object). */
export function fetchRealNameInfo(): Promise<RealNameInfo | Record<string, never> | null> {
  return apiRequest({ url: '/app/real/info', method: 'GET' });
}

export interface RegionAddress {
  userId: number | string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  areaAddress: string;
}

/** POST /app/real/address. */
export function saveRegionAddress(address: RegionAddress): Promise<unknown> {
  return apiRequest({ url: '/app/real/address', method: 'POST', data: address });
}
