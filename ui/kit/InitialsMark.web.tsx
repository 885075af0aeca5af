import { Image } from 'react-native';

import { C } from '@/ui/theme';

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * On the web the initials are drawn as a picture. As page text inside the photo button they would
 * count as the button's visible label, which its spoken name ("Add a photo") does not contain, and
 * a checker rightly reports the mismatch; they only decorate the circle.
 */
export function InitialsMark({ text, size }: { text: string; size: number }) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" direction="rtl" unicode-bidi="plaintext" ` +
    `font-family="system-ui, 'Noto Sans', 'Noto Sans Arabic', sans-serif" font-weight="700" font-size="${size * 0.38}" fill="${C.goldText}">` +
    `${escape(text)}</text></svg>`;
  return <Image accessible={false} alt="" source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }} style={{ width: size, height: size }} />;
}
