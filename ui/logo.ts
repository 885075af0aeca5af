// The institute's mark, drawn at 104 × 86 on the sign-in screen; the build picks the 1×, 2× or
// 3× file for the screen's density.
export const LOGO = require('@/assets/brand/logo.png');
