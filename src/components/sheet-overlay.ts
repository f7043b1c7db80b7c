import type { OverlayProps } from 'vant';

/**
 * The kit's overlay behind a sheet closes it on a tap and so is a button, one without a name;
 * this names it. Its props type lists no attributes, but the overlay puts what it is given on
 * its element.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>;
