/** One result line of the calculate tab. */
export function CalculationsText({ text }: { text: string }) {
  return <p className="t-headline-medium calculations-text">{text}</p>;
}
