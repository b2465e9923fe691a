export const PAGE_COLOR = '#090909';
export const BOX_COLOR = '#101010';
export const CYAN = '#00FFF4';
export const GREY = '#666666';
export const YELLOW = '#FFC700';
export const RED = '#FF2E00';
export const WHITE = '#FFFFFF';
