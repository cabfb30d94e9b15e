/** Two wheels and a belt between them. */
export function BikeGlyph() {
  // The belt lines at y 11 and 19 lie one radius (4) above and below the wheel centres at 15,
  // touching both circles.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" className="velorin-bike-glyph">
      <circle cx="5.5" cy="15" r="4" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="18.5" cy="15" r="4" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M5.5 11 H18.5 M5.5 19 H18.5" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
