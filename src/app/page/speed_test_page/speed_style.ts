import { BRAND_CYAN, TAB_BLACK } from '../../../base/utils/theme';

/** Fixed dark colours and sizes shared by the speed-test screens. */
export const SPEED_COLORS = {
  background: TAB_BLACK,
  card: '#15181C',
  cardBorder: 'rgba(0, 255, 244, 0.10)',
  cyan: BRAND_CYAN,
  yellow: '#FFC700',
  white: '#FFFFFF',
  grey: '#8A8F96',
  dialogButton: '#2A3038',
} as const;

export const FONT_FAMILY =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';
