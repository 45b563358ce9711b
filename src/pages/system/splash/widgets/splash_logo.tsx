/*
 * Draws the logo as inline SVG in a fixed coordinate system, so the caller's width and height only
 * scale it. Later shapes paint over earlier ones, which is why the darker disc must follow the
 * gradient one: it covers the middle and leaves the ring.
 */
import type { ReactNode } from "react";
import { type Length, len } from "../../../../common/widgets/kit";
import s from "./splash_logo.module.css";

/** The start-up logo: a lens ring around a play mark over the name, drawn here rather than shipped as a picture. */
export function SplashLogo({ width, height }: { width: Length; height: Length }): ReactNode {
  // The box has the proportions `SplashStatusView` asks for, 143 by 133.5; another ratio would
  // leave empty margins, as SVG keeps the aspect by default. The ring is 40 − 31 = 9 units wide.
  // Gradient ids are document-wide, so other inline SVG must not reuse them.
  return (
    <svg
      viewBox="0 0 143 133.5"
      width={len(width)}
      height={len(height)}
      role="img"
      aria-label="Lumora"
      className={s.logo}
    >
      <defs>
        <linearGradient id="splash-ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FF6A3D" />
          <stop offset="0.55" stopColor="#FF2A2A" />
          <stop offset="1" stopColor="#B3122E" />
        </linearGradient>
        <radialGradient id="splash-core" cx="0.5" cy="0.45" r="0.6">
          <stop offset="0" stopColor="#2A2A2E" />
          <stop offset="1" stopColor="#141416" />
        </radialGradient>
      </defs>
      <circle cx="71.5" cy="46" r="40" fill="url(#splash-ring)" />
      <circle cx="71.5" cy="46" r="31" fill="url(#splash-core)" />
      <path
        d="M62 30.5 L88 46 L62 61.5 Z"
        fill="#FFFFFF"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="98" cy="19" r="4" fill="#FFFFFF" opacity="0.85" />
      <text
        x="71.5"
        y="118"
        textAnchor="middle"
        fill="#FFFFFF"
        fontSize="25"
        fontWeight="700"
        letterSpacing="1.5"
        fontFamily='"Avenir Next", "Helvetica Neue", Arial, sans-serif'
      >
        Lumora
      </text>
    </svg>
  );
}
