/*
 * Draws line icons as inline SVG. Each exported icon supplies only shapes on a 24 by 24 grid and
 * passes its props to one shared frame, which sets size, stroke and accessibility. Strokes use
 * currentColor, so an icon follows the text colour around it.
 */
import type { JSX, ReactNode } from 'react';

export interface GlyphProps {
  /**
   * Width and height together, 24 by default. The viewBox stays fixed, so a size of 48 doubles the
   * shapes and also the stroke, from 2 to 4.
   */
  size?: number;
  className?: string;
  /** When given, the glyph is announced with this name; otherwise it is decorative. */
  title?: string;
}

/**
 * An empty title counts as none, since the role, aria-hidden and the title element all test its
 * truthiness: a glyph is either a named image or hidden.
 */
function Glyph({ size = 24, className, title, children }: GlyphProps & { children: ReactNode }): JSX.Element {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  );
}

/** A plucked string ringing down: the frequency tab. */
export function FrequencyTabIcon(props: GlyphProps): JSX.Element {
  return (
    <Glyph {...props}>
      <path d="M2 12h2.2l1.6-7.5 2.6 15 2.4-11.5 2.2 8 1.9-5.5 1.6 3.5 1.3-1.6H22" />
    </Glyph>
  );
}

/** A calculator: the drivetrain calculator tab. */
export function CalculateTabIcon(props: GlyphProps): JSX.Element {
  // The key dots reverse the frame's defaults: fill on, stroke off.
  return (
    <Glyph {...props}>
      <rect x="4.5" y="2.5" width="15" height="19" rx="2.5" />
      <rect x="7.5" y="5.5" width="9" height="3.5" rx="0.8" />
      <g fill="currentColor" stroke="none">
        <circle cx="8.5" cy="13" r="1.15" />
        <circle cx="12" cy="13" r="1.15" />
        <circle cx="15.5" cy="13" r="1.15" />
        <circle cx="8.5" cy="17" r="1.15" />
        <circle cx="12" cy="17" r="1.15" />
        <circle cx="15.5" cy="17" r="1.15" />
      </g>
    </Glyph>
  );
}

export function BicycleIcon(props: GlyphProps): JSX.Element {
  return (
    <Glyph {...props}>
      <circle cx="5.5" cy="16" r="3.8" />
      <circle cx="18.5" cy="16" r="3.8" />
      <path d="M5.5 16 9 9.5h7.2M18.5 16 15.4 7.2M11.5 16 9 9.5M11.5 16l5.4-6.3M5.5 16h6" />
      <path d="M7.6 7.2h3M14 7.2h2.6" />
    </Glyph>
  );
}

export function MotorcycleIcon(props: GlyphProps): JSX.Element {
  // The filled group keeps its stroke but thins it from 2 to 1.
  return (
    <Glyph {...props}>
      <circle cx="5" cy="17" r="3.5" />
      <circle cx="19.5" cy="17" r="3.5" />
      <path d="M5 17l4.8-2.6M19.5 17l-3.3-9.2M14.6 7.4h3.2M2.6 12.2c2.2.7 4.6.6 6.6-.4" />
      <g fill="currentColor" strokeWidth={1}>
        <path d="M9.6 11.4c.8-1.8 5-2.2 7-.8l-1.4 2.8h-4.7z" />
        <rect x="10" y="13.4" width="4.6" height="3.4" rx="0.9" />
      </g>
    </Glyph>
  );
}
