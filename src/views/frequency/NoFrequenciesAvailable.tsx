/** A short note where readings or their average would be. */
export function NoFrequenciesAvailable({ message }: { message: string }) {
  return <p className="t-caption velorin-no-frequencies">{message}</p>;
}
