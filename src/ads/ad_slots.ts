/*
 * Holds the ad slot ids in one mutable object, seeded from the settings when the module loads. Its
 * key type and key list are derived from that object, so a new slot needs adding in one place
 * only.
 */
import { settings } from '../settings';

/** Ad slot settings: built in, replaced by non-empty values of the remote configuration. */
export const adSlots = {
  TT_APPID: settings.adAndroidAppId,
  TT_SPLASHID: settings.adAndroidSplashId,
  TT_BOTTOMAPPID: settings.adAndroidAppId,
  TT_BOTTOMSPLASHID: settings.adAndroidBottomSplashId,
  TT_INTERID: settings.adAndroidInterstitialId,
  TT_INTERPOPID: settings.adAndroidInterstitialId,
  TT_BANNERID: settings.adAndroidBannerId,
  TT_BANNERID_HOME: '',
  TT_REWARDID: '',
  TT_INFOID: settings.adAndroidInfoId,
  TT_INFOID_CUBE: '1',
  TT_IOS_APPID: '',
  TT_IOS_SPLASHID: '',
  TT_IOS_BOTTOMAPPID: '',
  TT_IOS_BOTTOMSPLASHID: '',
  TT_IOS_INTERPOPID: '',
  TT_IOS_BANNERID: '',
  TT_IOS_REWARDID: '',
  TT_IOS_INFOID: '',
  TT_IOS_INFOID_CUBE: '',
};

export type AdSlotKey = keyof typeof adSlots;
/**
 * Object.keys returns plain strings, hence the cast; the list is built once, in declaration order.
 */
export const AD_SLOT_KEYS = Object.keys(adSlots) as AdSlotKey[];
