/** A section title of the frequency tab, in capitals. */
export function FreqSubsectionHeader({ title }: { title: string }) {
  return <h2 className="t-body-large velorin-freq-subsection-header velorin-caps">{title}</h2>;
}
