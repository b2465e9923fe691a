/** Events of the ad event stream, decoded from the maps the native side sends. */
import { isJsonObject } from '../base/utils/json_object';
/**
 * Used directly for actions that carry no further fields; the subclasses add theirs.
 */
export class AdEvent {
  constructor(
    readonly adId: string,
    readonly action: string,
  ) {}

  toString(): string {
    return `AdEvent{adId: ${this.adId}, action: ${this.action}}`;
  }
}

/**
 * The code is required, while the message may be null because the native side can leave it out.
 */
export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg: string | null,
  ) {
    super(adId, action);
  }

  override toString(): string {
    return `AdErrorEvent{adId: ${this.adId} action: ${this.action} errCode: ${this.errCode}, errMsg: ${this.errMsg}}`;
  }
}

/**
 * A reward event can also carry an error, so errCode is nullable here, unlike in AdErrorEvent.
 */
export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly rewardVerify: boolean,
    readonly rewardAmount: number,
    readonly rewardName: string,
    readonly errCode: number | null,
    readonly errMsg: string | null,
    readonly customData: string | null,
    readonly userId: string | null,
  ) {
    super(adId, action);
  }

  override toString(): string {
    return (
      `AdRewardEvent{rewardVerify: ${this.rewardVerify}, rewardAmount: ${this.rewardAmount}, rewardName: ${this.rewardName}, ` +
      `errCode: ${this.errCode}, errMsg: ${this.errMsg}, customData: ${this.customData}, userId: ${this.userId}}`
    );
  }
}

/**
 * These names also appear in the text of the TypeError that field throws.
 */
type Kind = 'text' | 'integer' | 'bool';

/**
 * Number.isInteger accepts 5 and refuses 1.5, NaN and '5', so numeric text is not converted.
 */
function check(kind: Kind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return Number.isInteger(value);
  return typeof value === 'boolean';
}

/**
 * T is not tied to kind by the compiler, so the caller must pair them, such as number with
 * 'integer'. A missing key reads as undefined, which fails all three kinds and throws.
 */
function field<T>(map: Record<string, unknown>, key: string, kind: Kind): T {
  const value = map[key];
  if (!check(kind, value)) throw new TypeError(`ad event: "${key}" is not a ${kind}`);
  return value as T;
}

/**
 * A missing key and an explicit null both give null, but a present value of the wrong type still
 * throws: errMsg 5 is an error, not null.
 */
function optional<T>(map: Record<string, unknown>, key: string, kind: Kind): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return field<T>(map, key, kind);
}

/** Decodes one event map; throws on a missing key or a value of another type. */
export function decodeAdEvent(raw: unknown): AdEvent {
  if (!isJsonObject(raw)) throw new TypeError('ad event: not a map');
  const map = raw;
  // Both fields are required for every event and are read first, because action chooses the class
  // to build.
  const adId = field<string>(map, 'adId', 'text');
  const action = field<string>(map, 'action', 'text');
  // With errCode '1' this throws, since text is not an integer; with errCode 7 and no errMsg it
  // gives an event whose errMsg is null.
  if (action === 'onAdError') {
    return new AdErrorEvent(adId, action, field(map, 'errCode', 'integer'), optional(map, 'errMsg', 'text'));
  }
  if (action === 'onAdReward') {
    return new AdRewardEvent(
      adId,
      action,
      field(map, 'rewardVerify', 'bool'),
      field(map, 'rewardAmount', 'integer'),
      field(map, 'rewardName', 'text'),
      optional(map, 'errCode', 'integer'),
      optional(map, 'errMsg', 'text'),
      optional(map, 'customData', 'text'),
      optional(map, 'userId', 'text'),
    );
  }
  // An unknown action is not an error: it becomes a plain event, and any other keys in the map are
  // dropped.
  return new AdEvent(adId, action);
}
