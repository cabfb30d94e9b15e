/** The accent line the recording box shows during the tour. */
export function FrequencyTrackLine() {
  return <div className="velorin-track-line" aria-hidden="true" />;
}
